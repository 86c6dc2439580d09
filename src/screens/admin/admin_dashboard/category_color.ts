import { colors } from '@/theme';
import { valueText } from '@/utils/numbers';

const PALETTE = [
  colors.primary,
  colors.secondary,
  colors.success,
  colors.amber,
  colors.lightBlue,
  colors.purple,
  colors.teal,
  colors.yellow,
  colors.indigo,
  colors.pink,
] as const;

/** A packaging category's colour: picked from the palette by a hash of its name alone, so it never changes. */
export function getCategoryColor(name: unknown): string {
  if (name === undefined || name === null) return PALETTE[0];
  let hash = 0;
  for (const ch of valueText(name)) hash = (Math.imul(hash, 31) + ch.codePointAt(0)!) | 0;
  return PALETTE[Math.abs(hash) % PALETTE.length]!;
}
