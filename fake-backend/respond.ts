/*
 * Takes single values out of an untyped request body and returns them with a checked type. Bad
 * input leaves through refuse, which does not return, so callers use the result without testing
 * it. optText differs: it turns anything but a string into null.
 */
import { refuse } from './core';

/** Small readers for request bodies: a missing or mistyped field is a 400. */
export type Body = Record<string, unknown>;

export function bodyOf(body: unknown): Body {
  // typeof gives 'object' for null and for arrays too, hence the other two tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(400, 'Données invalides');
  return body as Body;
}

export function text(body: Body, key: string, label = key): string {
  const v = body[key];
  if (typeof v !== 'string' || !v.trim()) return refuse(400, `Champ requis: ${label}`);
  return v.trim();
}

export function optText(body: Body, key: string): string | null {
  const v = body[key];
  return typeof v === 'string' ? v : null;
}

/** An integer sent as a number or as its text. */
export function int(value: unknown, label: string): number {
  // Number alone would accept "1e3" and read "" as 0. The pattern refuses both.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isInteger(n)) return refuse(400, `${label} invalide`);
  return n;
}

export function num(value: unknown, label: string): number {
  // Number('') is 0, so blank text is made NaN first and refused.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return refuse(400, `${label} invalide`);
  return n;
}
