// A browser-test page, built by e2e/pdf.spec.ts only: the PDF layer in a real browser before
// any screen of the app uses it. Not part of the app's build.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { buildPdf, mm, PAGE_A4, type PdfBytes, type PdfPageFormat, ROLL_80MM } from '../../src/platform/pdf';
import { theme } from '../../src/theme';
import { formatFrCurrency } from '../../src/utils/format';
import { PdfPreview } from '../../src/widgets/pdf_preview';

declare global {
  interface Window {
    /** The bytes of the last document written, for the test to read back. */
    lastPdf?: number[];
  }
}

/**
 * The label stays left while the value is aligned to the right of its own column. `extra` is
 * spread last, so bold or a colour covers both texts, and a `columns` key passed in it would
 * replace them.
 */
const row = (label: string, value: string, extra: object = {}) => ({
  columns: [{ text: label }, { text: value, alignment: 'right' as const }],
  ...extra,
});
/**
 * The length is the page width less the two side margins of 8, so the line spans the printable
 * width. A change of width or margins in receipt() has to be carried over here.
 */
const rule = {
  canvas: [{ type: 'line' as const, x1: 0, y1: 0, x2: mm(72) - 16, y2: 0, lineWidth: 0.5 }],
  margin: [0, 8, 0, 8] as [number, number, number, number],
};

async function receipt(): Promise<PdfBytes> {
  const bytes = await buildPdf({
    pageSize: { width: mm(72), height: 'auto' },
    pageMargins: 8,
    defaultStyle: { fontSize: 10 },
    content: [
      { text: 'TOVAK Eau Pure', bold: true, fontSize: 14, alignment: 'center' },
      { text: 'Reçu de paiement', bold: true, fontSize: 12, alignment: 'center', margin: [0, 8, 0, 0] },
      { text: 'Client: Éloïse Kabasele', margin: [0, 12, 0, 0] },
      rule,
      row('Montant payé:', formatFrCurrency(1234.5, 'USD'), { bold: true, fontSize: 12 }),
      row('Montant total de la vente:', formatFrCurrency(12500, 'USD')),
      row('Statut de paiement:', 'Endetté', { color: '#FF9800' }),
      { text: 'Livraison à côté du marché', italics: true, margin: [0, 8, 0, 0] },
      rule,
      { text: 'Merci de votre confiance !', alignment: 'center' },
    ],
  });
  // Stored before the bytes are returned, so they can be read as soon as the preview has its
  // document. Each build overwrites the previous one.
  window.lastPdf = Array.from(bytes);
  return bytes;
}

/**
 * Four hundred rows overflow one A4 page, and `headerRows: 1` repeats the column titles on each
 * page. Index 0 gives VNT-1 at 1500, index 399 gives VNT-400 at 1899.
 */
async function report(): Promise<PdfBytes> {
  const rows = Array.from({ length: 400 }, (_, i) => [`VNT-${i + 1}`, `Client ${i + 1}`, formatFrCurrency(1500 + i, 'USD')]);
  const bytes = await buildPdf({
    pageSize: 'A4',
    pageMargins: [32, 60, 32, 50],
    header: { text: 'RAPPORT DES VENTES', bold: true, fontSize: 14, margin: [32, 24, 32, 0] },
    // A function, because the page number and the total are known only once the content is laid
    // out. The bottom margin of 50 leaves room for this text, as the top margin of 60 does for the
    // header.
    footer: (page, count) => ({ text: `Page ${page} sur ${count}`, alignment: 'right', fontSize: 9, margin: [32, 16, 32, 0] }),
    content: [{ table: { headerRows: 1, widths: ['auto', '*', 'auto'], body: [['Réf', 'Client', 'Montant'], ...rows] } }],
  });
  window.lastPdf = Array.from(bytes);
  return bytes;
}

/**
 * Each key serves both as the button's label and as the name Page looks up.
 */
const documents: Record<string, { build: () => Promise<PdfBytes>; format: PdfPageFormat; fileName: string }> = {
  Aperçu: { build: receipt, format: ROLL_80MM, fileName: 'Paiement_VNT/2025 001_20250314_093005.pdf' },
  Rapport: { build: report, format: PAGE_A4, fileName: 'Rapport_Ventes_20250101_20250331.pdf' },
};

function Page() {
  const [open, setOpen] = useState<string | null>(null);
  // With nothing chosen this is undefined and the buttons are shown. Once a document is open, only
  // a reload of the page brings them back.
  const shown = open ? documents[open] : undefined;
  if (!shown)
    return Object.keys(documents).map((name) => (
      <Button key={name} onClick={() => setOpen(name)}>
        {name}
      </Button>
    ));
  return (
    <Box sx={{ height: '100vh' }}>
      <PdfPreview build={shown.build} initialFormat={shown.format} fileName={shown.fileName} />
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Page />
  </ThemeProvider>,
);
