import type { AppConfiguration } from '@/models/app_configuration';
import type { SalesReportData } from '@/models/dashboard';
import { PAGE_A4, type PdfComposer, type PdfContent, type PdfDefinition } from '@/platform/pdf';

import {
  BADGE_STYLE,
  badgeProbe,
  box,
  boxHeight,
  footer,
  header,
  INNER,
  MARGIN,
  PAGE_HEIGHT,
  productsInner,
  salesTable,
  salesTitle,
  type Size,
  summaryInner,
  TITLE_PROBE,
  WIDTH,
} from './report_blocks';
import { reportAmount, reportDay, reportParts, sentText } from './report_values';

/** What one report prints: the period asked for, the company and the backend's answer. */
export interface SalesReportInput {
  /** "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  config: AppConfiguration;
  data: SalesReportData;
}

// pdfmake drops header and footer lines that overflow the margins: a little room to spare.
const SLACK = 0.5;
const GAP = 20;
const SALES_TITLE_ID = 'sales-title';

/**
 * The sales report: A4 pages with the company header and the page footer on each, then the
 * summary, the best-selling products and every sale. Every figure is the backend's; values
 * that cannot be read fail the document with a French text.
 */
export function salesReportDocument({ startDate, endDate, config, data }: SalesReportInput): PdfComposer {
  return async (measure): Promise<PdfDefinition> => {
    const parts = reportParts(data);
    const amount = (value: unknown) => reportAmount(value, config.devise);
    const period = `Période: ${reportDay(startDate)} au ${reportDay(endDate)}`;
    const statuses = [...new Set(parts.ventes.map((v) => sentText(v.statutPaiement)))];

    const summary = summaryInner(parts, amount);
    const products = productsInner(parts, amount);

    // First what the boxes are drawn around: the title and status words, the contents of the summary and products boxes.
    const inner = await measure({
      width: INNER,
      blocks: [TITLE_PROBE, { stack: summary }, { stack: products }, ...statuses.map(badgeProbe)],
      texts: [TITLE_PROBE, ...statuses.map((s) => ({ text: s, ...BADGE_STYLE }))],
    });
    const [titleWidth = 0, ...statusWidths] = inner.widths;
    const [titleHeight = 0, summaryHeight = 0, productsHeight = 0, ...statusHeights] = inner.heights;
    const badges = new Map<string, Size>(statuses.map((s, i) => [s, { width: statusWidths[i] ?? 0, height: statusHeights[i] ?? 0 }]));
    const top = header(config, period, { width: titleWidth, height: titleHeight });

    // Then the header and footer that the page margins must hold, and the start of the sales table.
    const outer = await measure({
      width: WIDTH,
      blocks: [top, footer(config, 1, 1), { stack: [salesTitle(), salesTable(parts, amount, badges, 1)] }],
    });
    const [headerHeight = 0, footerHeight = 0, salesStart = 0] = outer.heights;
    const marginTop = MARGIN + headerHeight + SLACK;
    const marginBottom = MARGIN + footerHeight + SLACK;
    const body = PAGE_HEIGHT - marginTop - marginBottom;

    // Where the sales title falls: it goes to the next page rather than stand alone at the foot of one.
    let titleBreak: boolean | null = null;
    if (boxHeight(productsHeight) <= body) {
      const afterSummary = boxHeight(summaryHeight);
      const fits = afterSummary + GAP + boxHeight(productsHeight) <= body;
      // A box moved to the next page starts at its top: its gap stays behind on the page before.
      const afterProducts = fits ? afterSummary + GAP + boxHeight(productsHeight) : boxHeight(productsHeight);
      titleBreak = afterProducts + salesStart > body;
    }

    const generated = parts.dateGeneration;
    const content: PdfContent[] = [
      box(summary, summaryHeight, body),
      { stack: [box(products, productsHeight, body)], margin: [0, GAP, 0, 0] },
      salesTitle({ id: SALES_TITLE_ID, pageBreak: titleBreak ? 'before' : undefined }),
      salesTable(parts, amount, badges),
      { text: `Rapport généré par: ${parts.generePar} le ${generated.day} à ${generated.time}`, fontSize: 9, margin: [0, GAP, 0, 0] },
    ];
    return {
      pageSize: { width: PAGE_A4.width, height: PAGE_HEIGHT },
      pageMargins: [MARGIN, marginTop, MARGIN, marginBottom],
      header: () => ({ stack: [top], margin: [MARGIN, MARGIN, MARGIN, 0] }),
      footer: (page: number, count: number) => ({ stack: [footer(config, page, count)], margin: [MARGIN, 0, MARGIN, 0] }),
      content,
      // Only a products box taller than a page leaves the title's place unknown beforehand.
      pageBreakBefore:
        titleBreak === null
          ? (node, { getFollowingNodesOnPage }) => node.id === SALES_TITLE_ID && getFollowingNodesOnPage().length === 0
          : undefined,
    };
  };
}
