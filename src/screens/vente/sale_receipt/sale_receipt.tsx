import PrintIcon from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppConfiguration } from '@/models/app_configuration';
import type { Vente } from '@/models/vente';
import { useNavigator, usePage } from '@/navigation/contexts';
import { buildPdf, type PdfBytes, printPdf, ROLL_80MM } from '@/platform/pdf';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { formatDate } from '@/utils/dates';
import { textForm } from '@/utils/errors';
import { showMessage } from '@/widgets/hosts';
import { LoadingView } from '@/widgets/page_views';
import { PdfPreview } from '@/widgets/pdf_preview';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import type { PreparedReceipt } from './prepared_receipt';
import { receiptDocument } from './receipt_document';

export interface SaleReceiptProps {
  vente: Vente;
  montantPaye: number;
  montantRestant: number;
  commentaire: string;
  /** Run once the title bar's print request has returned, printed or given up. */
  onComplete?: () => void;
  /** The receipt already being written (from the payment's answer): shown without writing it again. */
  prepared?: PreparedReceipt;
}

interface Shown {
  config: AppConfiguration;
  /** When the preview was put up: the shared file's time stamp. */
  builtAt: Date;
}

/** The receipt of one payment: its PDF previewed on the page, printable and shareable. */
export function SaleReceipt({ vente, montantPaye, montantRestant, commentaire, onComplete, prepared }: SaleReceiptProps) {
  const { ready } = useAppConfig({ listen: false });
  const navigator = useNavigator();
  const { key } = usePage();
  const [shown, setShown] = useState<Shown | null>(() => (prepared ? { config: prepared.config, builtAt: prepared.builtAt } : null));
  // Written once for the preview, the prints and the share (again only after a failure).
  const built = useRef<Promise<PdfBytes> | null>(prepared?.bytes ?? null);
  const configReady = useRef<Promise<AppConfiguration> | null>(null);
  const printing = useRef(false);

  // The backend's configuration, or the default one after a failure; one for the receipt's life.
  const _initializeConfig = useCallback(() => (configReady.current ??= ready()), [ready]);

  useEffect(() => {
    if (prepared) return;
    let open = true;
    void _initializeConfig().then((config) => {
      if (open) setShown({ config, builtAt: new Date() });
    });
    return () => {
      open = false;
    };
  }, [_initializeConfig, prepared]);

  const config = shown?.config;
  const _generatePdf = useCallback(() => {
    if (!built.current) {
      const bytes = (async () => {
        const held = config ?? (await _initializeConfig());
        return buildPdf(receiptDocument({ vente, montantPaye, montantRestant, commentaire }, held, new Date()));
      })();
      built.current = bytes;
      bytes.catch(() => {
        if (built.current === bytes) built.current = null;
      });
    }
    return built.current;
  }, [config, _initializeConfig, vente, montantPaye, montantRestant, commentaire]);

  const _printReceipt = async () => {
    if (printing.current) return;
    printing.current = true;
    try {
      await printPdf(await _generatePdf(), `Paiement_${vente.referenceTransaction}`);
      // Closed meanwhile by the back arrow: there is nothing left to complete.
      if (navigator.contains(key)) onComplete?.();
    } catch (error) {
      showMessage({ text: `Erreur d'impression: ${textForm(error)}`, color: colors.errorSales });
    } finally {
      printing.current = false;
    }
  };

  return (
    <ScreenScaffold
      title="Reçu de paiement"
      actions={
        <IconButton color="inherit" aria-label="Imprimer le reçu" onClick={() => void _printReceipt()}>
          <PrintIcon />
        </IconButton>
      }
    >
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: colors.background, pb: 'env(safe-area-inset-bottom)' }}>
        {shown ? (
          <PdfPreview
            build={_generatePdf}
            initialFormat={ROLL_80MM}
            fileName={`Paiement_${vente.referenceTransaction}_${formatDate(shown.builtAt, 'yyyyMMdd_HHmmss')}.pdf`}
            allowPrinting
            allowSharing
          />
        ) : (
          <LoadingView label="Chargement de la configuration" />
        )}
      </Box>
    </ScreenScaffold>
  );
}
