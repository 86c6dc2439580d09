import { outcomeUnknown, textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { hideLoading, showLoading } from '@/widgets/hosts';

/** The overlay's text while a write whose answer was lost is looked for on the backend. */
export const CHECKING_TEXT = "Vérification de l'enregistrement...";

/** How long a message that a write may have been done stays: longer than the default, it has more to say. */
export const MAY_HAVE_SECONDS = 6;

/** One write that reads the backend back when its outcome is unknown. */
export interface CheckedWrite<T> {
  /** The overlay's text while it is sent; none for a write that shows its run in the screen itself. */
  busyText?: string;
  /** Sends it and reads the answer; a refusal or an answer that says nothing usable fails. */
  send: () => Promise<T>;
  /** Reads the backend: what `send` would have given when the write is found done, null when it is not there. */
  check: () => Promise<T | null>;
}

export type WriteOutcome<T> =
  /** Done: sent and answered, or found done by a check. The overlay may still be up: the caller hides it. */
  | { status: 'done'; value: T }
  /** Not done: refused, failed before it left, or checked and not there. */
  | { status: 'failed'; error: unknown }
  /** Perhaps done: the check could not tell. Nothing may be sent before a later check. */
  | { status: 'unknown' };

type Checked<T> = { found: T | null } | 'unknown';

/**
 * Sends writes that must not be done twice. On a weak network an answer is often lost after
 * the server wrote: a failure whose outcome is unknown (lost, cut, late, unreadable or of the
 * wrong shape) is checked on the backend instead of being reported as a failure the user would
 * retry. While a check could not tell, the next run checks again first and sends only once the
 * write is known not to be there; nothing is ever sent again by itself.
 *
 * The overlay shows `busyText` while sending and CHECKING_TEXT while checking; it is hidden on
 * every outcome but done, where the caller may go on under it and then hides it.
 */
export class CheckedWriter<T> {
  private pendingCheck: (() => Promise<T | null>) | null = null;

  /** An earlier write's outcome is still unknown. */
  get unsure(): boolean {
    return this.pendingCheck !== null;
  }

  async run(write: CheckedWrite<T>): Promise<WriteOutcome<T>> {
    if (this.pendingCheck) {
      const earlier = await this.check(this.pendingCheck);
      if (earlier === 'unknown') return ended({ status: 'unknown' });
      if (earlier.found !== null) return { status: 'done', value: earlier.found };
    }
    if (write.busyText === undefined) hideLoading();
    else showLoading(write.busyText);
    try {
      return { status: 'done', value: await write.send() };
    } catch (error) {
      if (!outcomeUnknown(error)) return ended({ status: 'failed', error });
      debugLog(`Résultat inconnu, vérification de l'enregistrement: ${textForm(error)}`, error);
      this.pendingCheck = write.check;
      const checked = await this.check(write.check);
      if (checked === 'unknown') return ended({ status: 'unknown' });
      // Known not to be there: the write's own failure is the one to tell.
      return checked.found === null ? ended({ status: 'failed', error }) : { status: 'done', value: checked.found };
    }
  }

  /** What the check found, null when the write is known not to be there (the doubt is then over). */
  private async check(check: () => Promise<T | null>): Promise<Checked<T>> {
    showLoading(CHECKING_TEXT);
    try {
      const found = await check();
      this.pendingCheck = null;
      return { found };
    } catch (error) {
      debugLog(`Vérification de l'enregistrement impossible: ${textForm(error)}`, error);
      return 'unknown';
    }
  }
}

function ended<O extends WriteOutcome<unknown>>(outcome: O): O {
  hideLoading();
  return outcome;
}

/**
 * The checked writers of one screen, one per record (or per new record's distinctive fields):
 * a dialog closed and opened again still checks an earlier unsure write before sending.
 */
export class WriterShelf {
  private readonly writers = new Map<string, CheckedWriter<unknown>>();

  get<T>(key: string): CheckedWriter<T> {
    let writer = this.writers.get(key);
    if (!writer) {
      writer = new CheckedWriter<unknown>();
      this.writers.set(key, writer);
    }
    return writer as CheckedWriter<T>;
  }
}
