/**
 * The diagnostic log: one record per line. Tests swap the sink to read the lines back.
 *
 * Debug lines carry what the backend and the user exchange (clients' telephone numbers,
 * addresses, comments, user identifiers): a production build drops them and keeps warnings
 * only. Development and test builds write every line. No line ever holds a password or the
 * credential header, in any build.
 */
export interface LogRecord {
  line: string;
  error?: unknown;
  /** Set for warnings (a programming slip such as an unknown route name). */
  level?: 'warn';
}

type Sink = (record: LogRecord) => void;

/** Where records go in a build: the console, without debug lines in production. */
export function consoleSink(production: boolean): Sink {
  return ({ line, error, level }) => {
    if (level === 'warn') console.warn(line);
    else if (production) return;
    else if (error === undefined) console.debug(line);
    else console.debug(line, error);
  };
}

// Outside Vite (the browser tests' own Node side) there is no build mode: write every line.
let sink: Sink = consoleSink(import.meta.env?.PROD === true);

export function debugLog(line: string, error?: unknown): void {
  sink(error === undefined ? { line } : { line, error });
}

export function warnLog(line: string): void {
  sink({ line, level: 'warn' });
}

/** Collects every log record until `stop` is called (tests). */
export function captureLog(): { records: LogRecord[]; lines: () => string[]; stop: () => void } {
  const records: LogRecord[] = [];
  const previous = sink;
  sink = (r) => records.push(r);
  return { records, lines: () => records.map((r) => r.line), stop: () => (sink = previous) };
}

/** Puts the console sink of a build in place (tests); gives back the step that restores it. */
export function installConsoleSink(production: boolean): () => void {
  const previous = sink;
  sink = consoleSink(production);
  return () => void (sink = previous);
}
