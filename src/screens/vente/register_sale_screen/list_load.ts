/** A list fetched once when the form opens. */
export type ListLoad<T> = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; items: T[] };
