import { MessageError } from '@/utils/errors';
import { debugLog } from '@/utils/log';

import { buildPdf, type PdfBytes, type PdfComposer, type PdfDefinition } from './writer';

// A failure crosses as its parts, so that it reads on the page as it would have there.
type Failure = { text: string } | { name: string; message: string };
type Answer = { bytes: PdfBytes } | { error: Failure };

const failureOf = (error: unknown): Failure =>
  error instanceof MessageError
    ? { text: error.text }
    : error instanceof Error
      ? { name: error.name, message: error.message }
      : { name: 'Error', message: String(error) };

function errorOf(failure: Failure): Error {
  if ('text' in failure) return new MessageError(failure.text);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

const WORKER_FAILED = 'La génération du document a échoué';

/** What the page sends: the rows of a long document a slice at a time, then the rest of the input. */
type Message<I> = { rows: unknown[] } | { input: I };

/** What a worker's document is made of: the input, and its long list of rows apart. */
export type PdfCompose<I> = (input: I, rows: unknown[]) => PdfDefinition | PdfComposer;

/**
 * In a worker: builds the document `compose` makes of what it is sent, and answers its bytes
 * (handed over, not copied) or its failure.
 */
export function servePdfBuilds<I>(compose: PdfCompose<I>): void {
  const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<Message<I>>) => void) | null; postMessage: Worker['postMessage'] };
  let rows: unknown[] = [];
  scope.onmessage = (e) => {
    const message = e.data;
    if ('rows' in message) {
      for (const row of message.rows) rows.push(row);
      return;
    }
    const all = rows;
    rows = [];
    void (async () => {
      let answer: Answer;
      try {
        answer = { bytes: await buildPdf(compose(message.input, all)) };
      } catch (error) {
        debugLog('PDF: document non généré', error);
        answer = { error: failureOf(error) };
      }
      scope.postMessage(answer, 'bytes' in answer ? [answer.bytes.buffer] : []);
    })();
  };
}

/** A document built in a worker: how to start the worker (which calls `servePdfBuilds(compose)`), and what it composes. */
export interface PdfWorkerBuild<I> {
  start: () => Worker;
  compose: PdfCompose<I>;
}

// Rows per message: copying ten thousand rows to the worker at once is a long task of the page.
const ROWS_PER_MESSAGE = 250;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * On the page: sends `input` and `rows` to a worker of its own that builds the document there,
 * so the page stays responsive however long the document; the rows go a slice per task, and
 * the worker ends with the build. Its failure, or the worker's own (it could not start or load
 * its code), fails with a French text.
 */
export function buildPdfInWorker<I>({ start, compose }: PdfWorkerBuild<I>, input: I, rows: readonly unknown[] = []): Promise<PdfBytes> {
  // Without workers at all (jsdom, the oldest web views) the page builds it.
  if (typeof globalThis.Worker === 'undefined') return (async () => buildPdf(compose(input, [...rows])))();
  return new Promise<PdfBytes>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = start();
    } catch (error) {
      debugLog('PDF: le générateur ne démarre pas', error);
      reject(new MessageError(WORKER_FAILED, { cause: error }));
      return;
    }
    let ended = false;
    const fail = (cause: unknown) => {
      ended = true;
      worker.terminate();
      debugLog('PDF: le générateur a échoué', cause);
      reject(new MessageError(WORKER_FAILED, { cause }));
    };
    worker.onmessage = (e: MessageEvent<Answer>) => {
      ended = true;
      worker.terminate();
      if ('bytes' in e.data) resolve(e.data.bytes);
      else reject(errorOf(e.data.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      fail(e.message || e);
    };
    worker.onmessageerror = fail;
    void (async () => {
      try {
        for (let at = 0; at < rows.length && !ended; at += ROWS_PER_MESSAGE) {
          worker.postMessage({ rows: rows.slice(at, at + ROWS_PER_MESSAGE) } satisfies Message<I>);
          await nextTask();
        }
        if (!ended) worker.postMessage({ input } satisfies Message<I>);
      } catch (error) {
        // A row that cannot be copied to the worker.
        if (!ended) fail(error);
      }
    })();
  });
}
