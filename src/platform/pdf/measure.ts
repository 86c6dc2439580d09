import type { Content, Node, Style, TDocumentDefinitions } from 'pdfmake/interfaces';

/** What a document wants measured before it is laid out, in the faces it will be written in. */
export interface PdfProbe {
  /** Points: the width the blocks are laid out in. */
  width: number;
  defaultStyle?: Style;
  /** Each block's height, trailing margins included. */
  blocks?: readonly Content[];
  /** Each text's width on one line. */
  texts?: readonly Content[];
}

export interface PdfMeasurements {
  /** Points, one per block, in order. */
  heights: number[];
  /** Points, one per text, in order. */
  widths: number[];
}

/** Measures sizes with the faces of the document being built. */
export type PdfMeasure = (probe: PdfProbe) => Promise<PdfMeasurements>;

const MARK = 'pdf-probe-mark-';

/**
 * A document whose layout gives the sizes asked for: each block on a page of its own with a
 * mark below it (the mark's top is the block's height), and each text in an 'auto' column
 * with a mark beside it (the mark's left is the text's width). pdfmake tells the marks'
 * positions to `pageBreakBefore`; `read` collects them once the document is written.
 */
export function probeDocument({ width, defaultStyle, blocks = [], texts = [] }: PdfProbe): {
  definition: TDocumentDefinitions;
  read: () => PdfMeasurements;
} {
  const mark = (id: string): Content => ({ text: 'x', id: MARK + id });
  const content: Content[] = blocks.map((block, i) => ({ stack: [block, mark(`h${i}`)], pageBreak: i > 0 ? 'before' : undefined }));
  if (texts.length > 0) {
    content.push({
      stack: texts.map((text, i) => ({
        columns: [
          { width: 'auto', stack: [text] },
          { width: '*', stack: [mark(`w${i}`)] },
        ],
        columnGap: 0,
      })),
      pageBreak: blocks.length > 0 ? 'before' : undefined,
    });
  }
  const found = new Map<string, { top: number; left: number }>();
  const definition: TDocumentDefinitions = {
    pageSize: { width, height: 'auto' },
    pageMargins: 0,
    defaultStyle,
    content,
    pageBreakBefore: (node: Node) => {
      if (typeof node.id === 'string' && node.id.startsWith(MARK)) found.set(node.id.slice(MARK.length), node.startPosition);
      return false;
    },
  };
  const position = (id: string) => {
    const at = found.get(id);
    if (!at) throw new Error(`PDF: mesure ${id} introuvable`);
    return at;
  };
  return {
    definition,
    read: () => ({
      heights: blocks.map((_, i) => position(`h${i}`).top),
      widths: texts.map((_, i) => position(`w${i}`).left),
    }),
  };
}
