// A browser-test page, built by e2e/pdf.spec.ts only: the PDF layer in a real browser before
// any screen of the app uses it. Not part of the app's build.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { buildPdf, mm, ROLL_80MM, type PdfBytes } from '../../src/platform/pdf';
import { theme } from '../../src/theme';
import { formatFrCurrency } from '../../src/utils/format';
import { PdfPreview } from '../../src/widgets/pdf_preview';

declare global {
  interface Window {
    /** The bytes of the last document written, for the test to read back. */
    lastPdf?: number[];
  }
}

const row = (label: string, value: string, extra: object = {}) => ({ columns: [{ text: label }, { text: value, alignment: 'right' as const }], ...extra });
const rule = { canvas: [{ type: 'line' as const, x1: 0, y1: 0, x2: mm(72) - 16, y2: 0, lineWidth: 0.5 }], margin: [0, 8, 0, 8] as [number, number, number, number] };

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
  window.lastPdf = Array.from(bytes);
  return bytes;
}

function Page() {
  const [open, setOpen] = useState(false);
  if (!open) return <Button onClick={() => setOpen(true)}>Aperçu</Button>;
  return (
    <Box sx={{ height: '100vh' }}>
      <PdfPreview build={receipt} initialFormat={ROLL_80MM} fileName="Paiement_VNT/2025 001_20250314_093005.pdf" />
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Page />
  </ThemeProvider>,
);
