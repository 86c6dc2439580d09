import type { AppConfiguration } from '@/models/app_configuration';
import { PAGE_A4, type PdfCanvasElement, type PdfColumn, type PdfContent, type PdfTableCell } from '@/platform/pdf';
import type { JsonObject } from '@/utils/json';
// The palette itself rather than the theme: the document is also built outside the app (the benchmark).
import { palette as colors } from '@/utils/palette';
import { reportStatusColor } from '@/utils/status_colors';

import { reportDay, type ReportParts, sentText } from './report_values';

// The blocks of the sales report. Rounded boxes and badges are drawn to measured sizes
// (pdfmake rounds no table corners): the composer measures, these draw.

/** Page margins on every side. */
export const MARGIN = 32;
/** The width between the margins. */
export const WIDTH = PAGE_A4.width - 2 * MARGIN;
export const PAGE_HEIGHT = PAGE_A4.height as number;
/** A box's 1-point border and the 10 points inside it. */
export const BOX_INSET = 1 + 10;
/** The width inside a box. */
export const INNER = WIDTH - 2 * BOX_INSET;

/** A width and a height, points. */
export interface Size {
  width: number;
  height: number;
}

export type Amount = (value: unknown) => string;

const isSet = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Column widths sharing the table's whole width (cells, padding and lines) in these ratios. */
const shares = (ratios: readonly number[]): string[] => {
  const sum = ratios.reduce((a, b) => a + b, 0);
  return ratios.map((r) => `${(r / sum) * 100}%`);
};

const padding = (points: number) => ({
  paddingLeft: () => points,
  paddingRight: () => points,
  paddingTop: () => points,
  paddingBottom: () => points,
});
const lines = (width: number, color: string = colors.grey300) => ({
  hLineWidth: () => width,
  vLineWidth: () => width,
  hLineColor: () => color,
  vLineColor: () => color,
});
const GRID = { ...lines(1), ...padding(5) };
const BARE = { ...lines(0), ...padding(0) };

/**
 * Drawn before what follows, taking no room: a negative bottom margin gives its height back
 * (cheaper for pdfmake than a detached block, which counts on a long table).
 */
const behind = (shape: PdfCanvasElement, height: number): PdfContent => ({ canvas: [shape], margin: [0, 0, 0, -height] });

const roundedFrame = ({ width, height }: Size, radius: number, border: string): PdfContent =>
  behind({ type: 'rect', x: 0.5, y: 0.5, w: width - 1, h: height - 1, r: radius, lineWidth: 1, lineColor: border }, height);

/** The height of a box around content this high. */
export const boxHeight = (innerHeight: number) => innerHeight + 2 * BOX_INSET;

/**
 * A grey-bordered box, rounded and kept on one page; one taller than the page's body runs over
 * pages in a square frame.
 */
export function box(inner: PdfContent[], innerHeight: number, bodyHeight: number): PdfContent {
  const height = boxHeight(innerHeight);
  if (height <= bodyHeight) {
    return { stack: [roundedFrame({ width: WIDTH, height }, 5, colors.grey400), { stack: inner, margin: BOX_INSET }], unbreakable: true };
  }
  return { table: { widths: ['*'], body: [[{ stack: inner }]] }, layout: { ...lines(1, colors.grey400), ...padding(10) } };
}

/** Figures spread over the width: the first at the left edge, the last at the right one, equal gaps. */
function spread(figures: [string, string][], marginTop = 0): PdfContent {
  const columns: PdfColumn[] = [];
  figures.forEach(([label, value], i) => {
    if (i > 0) columns.push({ width: '*', text: '' });
    columns.push({
      width: 'auto',
      stack: [
        { text: label, fontSize: 9 },
        { text: value, bold: true, fontSize: 12 },
      ],
    });
  });
  return { columns, columnGap: 0, margin: [0, marginTop, 0, 0] };
}

export function summaryInner({ resume }: ReportParts, amount: Amount): PdfContent[] {
  const count = (key: string) => sentText(resume[key], '0');
  return [
    { text: 'RÉSUMÉ DES VENTES', bold: true, fontSize: 14 },
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: INNER, y2: 0, lineWidth: 1, lineColor: colors.grey400 }], margin: [0, 6, 0, 6] },
    spread([
      ['Total des ventes', count('totalVentes')],
      ['Montant total', amount(resume.montantTotal)],
      ['Montant payé', amount(resume.montantPaye)],
      ['Montant restant', amount(resume.montantRestant)],
    ]),
    // The gap on the row itself: an empty text would still take a line's height.
    spread(
      [
        ['Ventes payées', count('ventesPayees')],
        ['Ventes endettées', count('ventesEndettees')],
        ['Ventes annulées', count('ventesAnnulees')],
      ],
      10,
    ),
  ];
}

type Align = 'left' | 'center' | 'right';
const headerCell = (text: string, fontSize: number, alignment: Align = 'left'): PdfTableCell => ({
  text,
  bold: true,
  fontSize,
  alignment,
  fillColor: colors.grey200,
});

export function productsInner({ topProduits }: ReportParts, amount: Amount): PdfContent[] {
  const body: PdfTableCell[][] = [[headerCell('Produit', 10), headerCell('Quantité', 10, 'center'), headerCell('Montant', 10, 'right')]];
  for (const p of topProduits) {
    body.push([
      `${sentText(p.nomCategorie)} (${sentText(p.capaciteLitre)} ${sentText(p.unitCategorie)})`,
      { text: sentText(p.quantiteTotale, '0'), alignment: 'center' },
      { text: amount(p.montantTotal), alignment: 'right' },
    ]);
  }
  return [
    { text: 'PRODUITS LES PLUS VENDUS', bold: true, fontSize: 14, margin: [0, 0, 0, 10] },
    { table: { headerRows: 1, widths: shares([3, 1, 2]), body }, layout: GRID, fontSize: 9 },
  ];
}

const SALES_RATIOS = [1, 2, 1.5, 1.5, 1.5, 1.5, 1] as const;
/** The status column's room inside its padding and lines (the last column holds its whole right line). */
const STATUS_ROOM = (WIDTH * SALES_RATIOS[6]) / SALES_RATIOS.reduce((a, b) => a + b, 0) - 10 - 0.5 - 1;
export const BADGE_STYLE = { bold: true, fontSize: 7 } as const;

/** A status word as its badge lays it out (a long one wraps inside the badge): measured for its height. */
export const badgeProbe = (status: string): PdfContent => ({ columns: [{ width: STATUS_ROOM - 8, text: status, ...BADGE_STYLE }] });

/** The status word in white on its colour: 4 points beside the word, 2 above and below. */
function badge(status: string, word: Size): PdfContent {
  const width = Math.min(word.width + 8, STATUS_ROOM);
  const height = word.height + 4;
  const side = (STATUS_ROOM - width) / 2;
  return {
    stack: [
      behind({ type: 'rect', x: side, y: 0, w: width, h: height, r: 2, color: reportStatusColor(status) }, height),
      // A point to spare on each side, so that the measured word does not wrap on rounding.
      {
        text: status,
        ...BADGE_STYLE,
        color: colors.white,
        alignment: 'center',
        margin: [Math.max(0, side + 3), 2, Math.max(0, side + 3), 2],
      },
    ],
  };
}

// A narrow cell breaks a word that fits nowhere at any character ("VTE-2027" / "0104-000" / "2").
// A zero-width space gives it better places, where a longer text needs one: shorter texts
// keep their plain characters (U+200B reads back as a space).
const BREAK = '\u200B';
/** The longest reference that fits the column on one line (tabular digits). */
const REFERENCE_FITS = 8;
/** The longest amount with its code that fits the column on one line. */
const AMOUNT_FITS = 15;

/** A long reference breaks after its hyphens ("VTE-" / "20270104-" / "0002"). */
function referenceCell(text: string): PdfTableCell {
  // A date group and its hyphen are a hair wider than the column at 8 pt: drawn a little tighter.
  return text.length > REFERENCE_FITS ? { text: text.replace(/-(?=.)/g, `-${BREAK}`), characterSpacing: -0.1 } : text;
}

/** A long amount breaks before its currency code, which stays whole. */
function amountCell(text: string): PdfTableCell {
  return { text: text.length > AMOUNT_FITS ? text.replace(/\u00A0(?=\S+ ?$)/, `\u00A0${BREAK}`) : text, alignment: 'right' };
}

function saleRow(v: JsonObject, amount: Amount, badges: ReadonlyMap<string, Size>): PdfTableCell[] {
  const status = sentText(v.statutPaiement);
  return [
    referenceCell(sentText(v.referenceTransaction)),
    sentText(v.nomClient),
    reportDay(v.dateVente),
    sentText(v.nomVendeur ?? v.vendeur),
    amountCell(amount(v.montantTotal)),
    amountCell(amount(v.montantPaye)),
    badge(status, badges.get(status) ?? { width: 0, height: 0 }),
  ];
}

export const salesTitle = (place: { id?: string; pageBreak?: 'before' } = {}): PdfContent => ({
  text: 'DÉTAIL DES VENTES',
  bold: true,
  fontSize: 14,
  margin: [0, 20, 0, 10],
  ...place,
});

/** The table of every sale, in the order sent; `upTo` rows only (to measure its start). */
export function salesTable({ ventes }: ReportParts, amount: Amount, badges: ReadonlyMap<string, Size>, upTo = ventes.length): PdfContent {
  const body: PdfTableCell[][] = [
    [
      headerCell('Réf', 9),
      headerCell('Client', 9),
      headerCell('Date', 9),
      headerCell('Vendeur', 9),
      headerCell('Montant', 9, 'right'),
      headerCell('Payé', 9, 'right'),
      headerCell('Statut', 9, 'center'),
    ],
  ];
  const shown = Math.min(upTo, ventes.length);
  for (let i = 0; i < shown; i++) body.push(saleRow(ventes[i]!, amount, badges));
  return {
    // The header row repeats on each page the table runs onto and never stands alone; rows are not cut.
    table: { headerRows: 1, keepWithHeaderRows: 1, dontBreakRows: true, widths: shares(SALES_RATIOS), body },
    layout: GRID,
    fontSize: 8,
  };
}

function companyLines(config: AppConfiguration): PdfContent[] {
  const shown: PdfContent[] = [{ text: config.nomEntreprise, bold: true, fontSize: 18 }];
  const line = (text: string | null, prefix = '') => {
    if (isSet(text)) shown.push({ text: prefix + text, fontSize: 10 });
  };
  line(config.adresse);
  line(config.telephone, 'Tél: ');
  line(config.email, 'Email: ');
  line(config.siteweb, 'Web: ');
  return shown;
}

export const TITLE_STYLE = { bold: true, fontSize: 14 } as const;
const TITLE = 'RAPPORT DES VENTES';
export const TITLE_PROBE: PdfContent = { text: TITLE, ...TITLE_STYLE };

/** The company at the left, the title in its rounded box at the right, then the period band. */
export function header(config: AppConfiguration, period: string, title: Size): PdfContent {
  const frame = { width: title.width + 2 * BOX_INSET, height: title.height + 2 * BOX_INSET };
  return {
    stack: [
      {
        table: {
          widths: ['*', frame.width],
          body: [
            [
              { stack: companyLines(config), verticalAlignment: 'middle' },
              {
                stack: [roundedFrame(frame, 5, colors.black), { text: TITLE, ...TITLE_STYLE, margin: BOX_INSET }],
                verticalAlignment: 'middle',
              },
            ],
          ],
        },
        layout: BARE,
      },
      {
        table: { widths: ['*'], body: [[{ text: period, bold: true, fontSize: 12, alignment: 'center', fillColor: colors.grey200 }]] },
        layout: { ...lines(0), ...padding(10) },
        margin: [0, 20, 0, 10],
      },
    ],
  };
}

/** The footer message, the rule and "Page n sur N". */
export function footer(config: AppConfiguration, page: number, count: number): PdfContent {
  const parts: PdfContent[] = [];
  if (isSet(config.messagePiedsRecu))
    parts.push({ text: config.messagePiedsRecu, italics: true, fontSize: 9, alignment: 'center', margin: [0, 0, 0, 5] });
  parts.push(
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: WIDTH, y2: 0, lineWidth: 0.5, lineColor: colors.grey300 }] },
    { text: `Page ${page} sur ${count}`, fontSize: 9, alignment: 'right', margin: [0, 5, 0, 0] },
  );
  return { stack: parts };
}
