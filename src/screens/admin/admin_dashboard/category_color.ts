import { valueText } from '@/utils/numbers';

const PALETTE = ['#1565C0', '#42A5F5', '#4CAF50', '#FFA000', '#29B6F6', '#9C27B0', '#009688', '#FFC107', '#3F51B5', '#E91E63'] as const;

/** A packaging category's colour: picked from the palette by a hash of its name alone, so it never changes. */
export function getCategoryColor(name: unknown): string {
  if (name === undefined || name === null) return PALETTE[0];
  let hash = 0;
  for (const ch of valueText(name)) hash = (Math.imul(hash, 31) + ch.codePointAt(0)!) | 0;
  return PALETTE[Math.abs(hash) % PALETTE.length]!;
}
