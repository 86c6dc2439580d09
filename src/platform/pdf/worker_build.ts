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

/**
 * In a worker: builds the document `compose` makes of each input it is sent, and answers its
 * bytes (handed over, not copied) or its failure.
 */
export function servePdfBuilds<I>(compose: (input: I) => PdfDefinition | PdfComposer): void {
  const scope = globalThis as unknown as { onmessage: ((e: MessageEvent<I>) => void) | null; postMessage: Worker['postMessage'] };
  scope.onmessage = (e) => {
    void (async () => {
      let answer: Answer;
      try {
        answer = { bytes: await buildPdf(compose(e.data)) };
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
  compose: (input: I) => PdfDefinition | PdfComposer;
}

/**
 * On the page: sends `input` to a worker of its own that builds the document there, so the page
 * stays responsive however long the document; the worker ends with the build. Its failure, or
 * the worker's own (it could not start or load its code), fails with a French text.
 */
export function buildPdfInWorker<I>({ start, compose }: PdfWorkerBuild<I>, input: I): Promise<PdfBytes> {
  // Without workers at all (jsdom, the oldest web views) the page builds it.
  if (typeof globalThis.Worker === 'undefined') return (async () => buildPdf(compose(input)))();
  return new Promise<PdfBytes>((resolve, reject) => {
    let worker: Worker;
    try {
      worker = start();
    } catch (error) {
      debugLog('PDF: le générateur ne démarre pas', error);
      reject(new MessageError(WORKER_FAILED, { cause: error }));
      return;
    }
    const fail = (cause: unknown) => {
      worker.terminate();
      debugLog('PDF: le générateur a échoué', cause);
      reject(new MessageError(WORKER_FAILED, { cause }));
    };
    worker.onmessage = (e: MessageEvent<Answer>) => {
      worker.terminate();
      if ('bytes' in e.data) resolve(e.data.bytes);
      else reject(errorOf(e.data.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      fail(e.message || e);
    };
    worker.onmessageerror = fail;
    worker.postMessage(input);
  });
}
