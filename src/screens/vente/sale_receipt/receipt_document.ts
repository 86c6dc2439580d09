/*
 * Turns one payment, the company's configuration and a time into a pdfmake definition for a narrow
 * receipt roll; writing the bytes is left to the caller. The content is assembled from top to
 * bottom, so the order of the pushes is the printed order. Optional rows are pushed only when
 * their text is set, which leaves no blank line behind. The amounts paid and remaining are printed
 * as given, without being checked against the sale's total.
 */
import type { AppConfiguration } from '@/models/app_configuration';
import type { Vente } from '@/models/vente';
import { mm, type PdfContent, type PdfDefinition, type PdfStyle } from '@/platform/pdf';
import { formatDate } from '@/utils/dates';
import { formatFrCurrency } from '@/utils/format';
import { receiptStatusColor } from '@/utils/status_colors';

/** What one payment's receipt prints besides the company's data. */
export interface ReceiptData {
  vente: Vente;
  montantPaye: number;
  montantRestant: number;
  /** None or empty prints no comment. */
  commentaire?: string | null;
}

const PAGE_WIDTH = mm(72);
const MARGIN = 8;

/**
 * A type guard, so that after the test TypeScript accepts the value as a string, even through
 * `vente.agent?.nom`.
 */
const isSet = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';
/**
 * An empty canvas has no height of its own, so the top margin alone makes the space; an empty text
 * would add a line's height.
 */
const gap = (height: number): PdfContent => ({ canvas: [], margin: [0, height, 0, 0] });
/**
 * Drawn from the left margin to the right one: 204.09 − 2 × 8 ≈ 188.09 points long.
 */
const divider = (): PdfContent => ({
  canvas: [{ type: 'line', x1: 0, y1: 0, x2: PAGE_WIDTH - 2 * MARGIN, y2: 0, lineWidth: 0.5 }],
});
type Cell = { text: string } & PdfStyle;
/**
 * The value takes the width of its text and the label the rest, which pushes amounts to the right
 * edge; a long label wraps rather than the amount.
 */
const row = (label: Cell, value: Cell): PdfContent => ({
  columns: [
    { width: '*', ...label },
    { width: 'auto', alignment: 'right', ...value },
  ],
  columnGap: 2,
});

/**
 * The receipt of one payment: a single page 72 mm wide, as long as its content. `now` is the
 * time printed in the "Date: " row.
 */
export function receiptDocument(
  { vente, montantPaye, montantRestant, commentaire }: ReceiptData,
  config: AppConfiguration,
  now: Date,
): PdfDefinition {
  const amount = (n: number) => formatFrCurrency(n, config.devise);
  const company: PdfContent[] = [{ text: config.nomEntreprise, bold: true, fontSize: 14 }];
  if (isSet(config.adresse)) company.push({ text: config.adresse });
  if (isSet(config.telephone)) company.push({ text: `Tél: ${config.telephone}` });
  if (isSet(config.email)) company.push({ text: config.email });
  company.push(gap(8), { text: 'Reçu de paiement', bold: true, fontSize: 12 }, { text: `Date: ${formatDate(now, 'dd/MM/yyyy HH:mm')}` });

  const content: PdfContent[] = [{ stack: company, alignment: 'center' }, gap(12), { text: `Client: ${vente.client.nomClient}` }];
  if (vente.client.telephone !== '') content.push({ text: `Tél: ${vente.client.telephone}` });
  content.push(
    gap(8),
    divider(),
    gap(8),
    { text: `Paiement pour la vente N° ${vente.referenceTransaction}`, bold: true },
    gap(8),
    row({ text: 'Montant payé:', bold: true, fontSize: 12 }, { text: amount(montantPaye), bold: true, fontSize: 12 }),
    gap(3),
    row({ text: 'Montant total de la vente:' }, { text: amount(vente.montantTotal) }),
    gap(3),
    row({ text: 'Montant restant:' }, { text: amount(montantRestant) }),
    gap(3),
    row({ text: 'Statut de paiement:' }, { text: vente.statutPaiement, bold: true, color: receiptStatusColor(vente.statutPaiement) }),
    gap(3),
  );
  if (isSet(commentaire)) content.push(gap(8), { text: 'Commentaire:' }, { text: commentaire });
  content.push(gap(3), divider(), gap(3));
  if (isSet(vente.agent?.nom)) content.push({ text: `Agent: ${vente.agent.nom}` });
  // A null or empty message gives way to the default thanks, so the footer has at least one line.
  const footer: PdfContent[] = [{ text: isSet(config.messagePiedsRecu) ? config.messagePiedsRecu : 'Merci de votre confiance !' }];
  if (isSet(config.siteweb)) footer.push(gap(4), { text: config.siteweb });
  content.push(gap(10), { stack: footer, alignment: 'center' });

  // With an automatic height the page grows with its content, so optional rows or a wrapped
  // comment lengthen the receipt instead of starting a second page.
  return {
    pageSize: { width: PAGE_WIDTH, height: 'auto' },
    pageMargins: MARGIN,
    defaultStyle: { fontSize: 10 },
    content,
  };
}
