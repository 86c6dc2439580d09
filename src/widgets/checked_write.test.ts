/*
 * Runs CheckedWriter against writes whose sends and checks follow a script, then compares the
 * outcome with the exact sequence of calls. Each call is recorded together with the overlay text
 * standing at that moment, so one list proves both the order and what the user saw. The cases go
 * from an answered write, through failures that need no check, to doubts that one check settles or
 * that last over several runs.
 */
import { JsonDecodeError, MessageError, ReplyTypeError, TimeLimitError, TransportError } from '@/utils/errors';
import { loadingState, resetHosts } from '@/widgets/hosts';

import { type CheckedWrite, CheckedWriter, CHECKING_TEXT } from './checked_write';

/** A write whose sends and checks answer from the given scripts, in turn; what the overlay showed is kept. */
function scripted(sends: (() => string)[], checks: (() => string | null)[]) {
  // An entry reads like "send [Enregistrement...]": the kind of call, then the overlay text read
  // as the call starts.
  const calls: string[] = [];
  const write: CheckedWrite<string> = {
    busyText: 'Enregistrement...',
    send: async () => {
      // Recorded before the script is read, so even a send with no scripted answer left, which
      // throws, shows up in `calls`.
      calls.push(`send [${loadingState.text}]`);
      return sends.shift()!();
    },
    check: async () => {
      calls.push(`check [${loadingState.text}]`);
      // Each check uses up one entry, so the same write can be run several times and get a
      // different answer each time.
      return checks.shift()!();
    },
  };
  return { write, calls };
}

/**
 * Builds a script entry that throws only when its turn comes, inside the async send or check, so
 * the writer sees a rejected promise.
 */
const fail = (error: Error) => () => {
  throw error;
};
/**
 * Its text reads like an ordinary failure; only the transport error in `cause`, not marked as
 * before sending, makes the outcome unknown.
 */
const lost = fail(
  new MessageError("Impossible d'enregistrer la vente: Pas de connexion", { cause: new TransportError('Failed to fetch') }),
);

// The loading state is shared by the whole module and a done run leaves the overlay up, so it is
// put back before each test.
beforeEach(() => resetHosts());

describe('CheckedWriter', () => {
  it('a write answered is done, with the overlay still up for what follows', async () => {
    const { write, calls } = scripted([() => 'vente 15'], []);
    expect(await new CheckedWriter<string>().run(write)).toEqual({ status: 'done', value: 'vente 15' });
    expect(calls).toEqual(['send [Enregistrement...]']);
    expect(loadingState.text).toBe('Enregistrement...');
  });

  // The last row has a cause that would count as unknown when merely wrapped, as the next table
  // shows; `outcomeUnknown: false` on the wrapper overrides it.
  it.each([
    ['a refusal', new MessageError('Stock insuffisant')],
    ['a status the backend answered', new MessageError("Impossible d'enregistrer la vente (500)")],
    ['no network on the device', new MessageError('Impossible: réseau', { cause: new TransportError('offline', { beforeSending: true }) })],
    ['a failure before sending', new MessageError('Impossible: illisible', { cause: new ReplyTypeError('record'), outcomeUnknown: false })],
  ])('%s is a plain failure, with no check', async (_, error) => {
    const { write, calls } = scripted([fail(error)], []);
    expect(await new CheckedWriter<string>().run(write)).toEqual({ status: 'failed', error });
    expect(calls).toEqual(['send [Enregistrement...]']);
    expect(loadingState.visible).toBe(false);
  });

  // Every error is wrapped in a message without a flag of its own, so the doubt has to be found
  // through `cause`.
  it.each([
    ['a transport failure after sending', new TransportError('Failed to fetch')],
    ['a time-out', new TimeLimitError("Délai d'attente dépassé")],
    ['an unreadable answer', new JsonDecodeError('Unexpected token <')],
    ['an answer of the wrong shape', new ReplyTypeError("« success » n'est pas un booléen")],
    ['an answer without identifier', new MessageError('ID de vente invalide', { outcomeUnknown: true })],
  ])('after %s, checks under its own text and goes on with what it finds', async (_, error) => {
    const { write, calls } = scripted([fail(new MessageError('wrap', { cause: error }))], [() => 'vente 15']);
    expect(await new CheckedWriter<string>().run(write)).toEqual({ status: 'done', value: 'vente 15' });
    expect(calls).toEqual(['send [Enregistrement...]', `check [${CHECKING_TEXT}]`]);
  });

  // The null answer ends the doubt, so the second run goes straight to sending: send, check, send,
  // and no second check.
  it("tells the write's own failure when the check finds nothing, and sends at the next run", async () => {
    const { write, calls } = scripted([lost, () => 'vente 16'], [() => null]);
    const writer = new CheckedWriter<string>();
    const first = await writer.run(write);
    // The check succeeded in finding nothing, so the text told is that of the lost send.
    expect(first).toMatchObject({ status: 'failed', error: { text: "Impossible d'enregistrer la vente: Pas de connexion" } });
    expect([writer.unsure, loadingState.visible]).toEqual([false, false]);
    expect(await writer.run(write)).toEqual({ status: 'done', value: 'vente 16' });
    expect(calls).toEqual(['send [Enregistrement...]', `check [${CHECKING_TEXT}]`, 'send [Enregistrement...]']);
  });

  // Run 1 sends, loses the answer and fails its check; run 2 only checks and fails again; run 3
  // checks, gets null and then sends. That makes three checks but two sends.
  it('while a check cannot tell, every run checks again and sends only once the write is known absent', async () => {
    const down = fail(new MessageError('Pas de connexion', { cause: new TransportError('Failed to fetch') }));
    const { write, calls } = scripted([lost, () => 'vente 16'], [down, down, () => null]);
    const writer = new CheckedWriter<string>();
    expect(await writer.run(write)).toEqual({ status: 'unknown' });
    // The doubt outlives the overlay: the screen is free again while the writer still holds the
    // check to repeat.
    expect([writer.unsure, loadingState.visible]).toEqual([true, false]);
    expect(await writer.run(write)).toEqual({ status: 'unknown' });
    expect(await writer.run(write)).toEqual({ status: 'done', value: 'vente 16' });
    expect(writer.unsure).toBe(false);
    expect(calls).toEqual([
      'send [Enregistrement...]',
      `check [${CHECKING_TEXT}]`,
      `check [${CHECKING_TEXT}]`,
      `check [${CHECKING_TEXT}]`,
      'send [Enregistrement...]',
    ]);
  });

  it('a later run that finds the earlier write done goes on with it and sends nothing', async () => {
    // A bare transport error here, a wrapped one in the test above: whatever a check throws counts
    // as "cannot tell".
    const down = fail(new TransportError('Failed to fetch'));
    // Only one send is scripted, so the second run can end with "vente 15" only through its check.
    const { write, calls } = scripted([lost], [down, () => 'vente 15']);
    const writer = new CheckedWriter<string>();
    expect(await writer.run(write)).toEqual({ status: 'unknown' });
    expect(await writer.run(write)).toEqual({ status: 'done', value: 'vente 15' });
    expect(calls).toEqual(['send [Enregistrement...]', `check [${CHECKING_TEXT}]`, `check [${CHECKING_TEXT}]`]);
  });
});
