import { JsonDecodeError, ReplyTypeError } from './errors';

/** Small guards for reading decoded JSON: a wrong type is a type error, never undefined. */

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'la valeur'): JsonObject {
  if (!isObject(value)) throw new ReplyTypeError(`${what} n'est pas un objet`);
  return value;
}

export function asList(value: unknown, what = 'la valeur'): unknown[] {
  if (!Array.isArray(value)) throw new ReplyTypeError(`${what} n'est pas une liste`);
  return value;
}

/** A key looked up in something that is not an object is a type error. */
export function get(value: unknown, key: string): unknown {
  return asObject(value, `la valeur lue pour « ${key} »`)[key];
}

export function optString(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReplyTypeError(`« ${key} » n'est pas un texte`);
  return v;
}

export function reqString(obj: JsonObject, key: string): string {
  const v = optString(obj, key);
  if (v === null) throw new ReplyTypeError(`« ${key} » manque`);
  return v;
}

export function optInt(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReplyTypeError(`« ${key} » n'est pas un entier`);
  return v;
}

export function reqInt(obj: JsonObject, key: string): number {
  const v = optInt(obj, key);
  if (v === null) throw new ReplyTypeError(`« ${key} » manque`);
  return v;
}

export function optNumber(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new ReplyTypeError(`« ${key} » n'est pas un nombre`);
  return v;
}

export function optBool(obj: JsonObject, key: string): boolean | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new ReplyTypeError(`« ${key} » n'est pas un booléen`);
  return v;
}

// Bidirectional embedding, override and isolate controls: in a backend text they can turn what
// is shown or printed around it ("0001 USD" read as "DSU 1000").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
// Raw in the text, or escaped as PHP writes them (\u202e).
const MAY_HOLD_BIDI = /[\u202A-\u202E\u2066-\u2069]|\\u20(?:2[a-e]|6[6-9])/i;

export const withoutBidiControls = (text: string): string => text.replace(BIDI_CONTROLS, '');

const stripBidi = (_key: string, value: unknown): unknown => (typeof value === 'string' ? withoutBidiControls(value) : value);

/**
 * Decodes JSON text; a text that is not JSON is a decoding error. Every text value comes out
 * without bidirectional controls: this is where the backend's texts enter the app.
 */
export function decodeJson(text: string): unknown {
  try {
    return (MAY_HOLD_BIDI.test(text) ? JSON.parse(text, stripBidi) : JSON.parse(text)) as unknown;
  } catch (e) {
    throw new JsonDecodeError(e instanceof Error ? e.message : String(e));
  }
}
