/**
 * Form query encoding: UTF-8 percent-encoding of all but letters, digits and - . _ ~,
 * a space as "+". URLSearchParams differs ("*" left bare, "~" escaped), hence our own.
 */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export type QueryValues = Record<string, string | number | null | undefined>;

/** "a=1&b=x+y" from a map, in its key order; absent values are left out. */
export function formQuery(values: QueryValues): string {
  return Object.entries(values)
    .filter((entry): entry is [string, string | number] => entry[1] !== null && entry[1] !== undefined)
    .map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(String(v))}`)
    .join('&');
}
