/** Points (1/72 inch) from millimetres. */
export function mm(millimetres: number): number {
  return (millimetres * 72) / 25.4;
}

/**
 * A page format as the preview, print and share service is given it. Documents lay themselves
 * out on their own page size; the format is what the preview hands to the document builder.
 */
export interface PdfPageFormat {
  /** Points. */
  width: number;
  /** Points, or 'auto' for a roll as long as its content. */
  height: number | 'auto';
  /** Points, on every side. */
  margin: number;
}

/** An 80 mm roll of unbounded length with 5 mm margins. */
export const ROLL_80MM: PdfPageFormat = { width: mm(80), height: 'auto', margin: mm(5) };

/** A4 portrait (210 × 297 mm) with 2 cm margins. */
export const PAGE_A4: PdfPageFormat = { width: 595.28, height: 841.89, margin: mm(20) };
