/**
 * The diagnostic log: one record per line. Tests swap the sink to read the lines back.
 */
export interface LogRecord {
  line: string;
  error?: unknown;
  /** Set for warnings (a programming slip such as an unknown route name). */
  level?: 'warn';
}

type Sink = (record: LogRecord) => void;

const consoleSink: Sink = ({ line, error, level }) => {
  if (level === 'warn') console.warn(line);
  else if (error === undefined) console.debug(line);
  else console.debug(line, error);
};

let sink: Sink = consoleSink;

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
