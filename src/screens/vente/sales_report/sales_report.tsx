import PrintIcon from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useRef, useState } from 'react';

import type { AppConfiguration } from '@/models/app_configuration';
import type { SalesReportData } from '@/models/dashboard';
import { useNavigator, usePage } from '@/navigation/contexts';
import { buildPdfInWorker, PAGE_A4, type PdfBytes, type PdfWorkerBuild, printPdf } from '@/platform/pdf';
import { ApiHandler } from '@/services/api_handler';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { MessageError, textForm } from '@/utils/errors';
import { usePageLoad } from '@/utils/page_loads';
import { showMessage } from '@/widgets/hosts';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { PdfPreview } from '@/widgets/pdf_preview';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { composeReport, type ReportJob, reportJob } from './report_build';
import { reportFileName, reportLoadErrorText } from './report_texts';

export interface SalesReportProps {
  /** "yyyy-MM-dd", first day of the period. */
  startDate: string;
  /** "yyyy-MM-dd", last day of the period. */
  endDate: string;
  /** Run once the title bar's print request has returned, printed or given up. */
  onComplete?: () => void;
}

/**
 * Configuration and data travel together, so a PDF is never built with one of them missing.
 */
interface Loaded {
  config: AppConfiguration;
  data: SalesReportData;
}

// A long report takes seconds to lay out: it is built in a worker, the page stays responsive.
const REPORT_BUILD: PdfWorkerBuild<ReportJob> = {
  start: () => new Worker(new URL('./report_worker.ts', import.meta.url), { type: 'module', name: 'rapport' }),
  compose: composeReport,
};

/** The sales report of a period: its PDF previewed on the page, printable and shareable. */
export function SalesReport({ startDate, endDate, onComplete }: SalesReportProps) {
  const { ready } = useAppConfig({ listen: false });
  const navigator = useNavigator();
  const { key } = usePage();
  const [printing, setPrinting] = useState(false);
  const printingNow = useRef(false);
  // One build per loaded report: the preview, the print and the share get the same bytes.
  const built = useRef<{ of: Loaded; bytes: Promise<PdfBytes> } | null>(null);

  // A configuration that failed to load gives the default one: the report goes on.
  const { state, reload } = usePageLoad<Loaded>(async () => {
    const config = await ready();
    const data = await ApiHandler.getSalesReportData({ dateDebut: startDate, dateFin: endDate });
    return { config, data };
  });
  const loaded = state.status === 'loaded' ? state.data : null;

  const fileName = reportFileName(startDate, endDate);
  const _generatePdf = useCallback(async () => {
    if (!loaded) throw new MessageError("Le rapport n'est pas chargé");
    if (built.current?.of !== loaded) {
      const { job, rows } = reportJob({ startDate, endDate, config: loaded.config, data: loaded.data });
      const bytes = buildPdfInWorker(REPORT_BUILD, job, rows);
      const entry = { of: loaded, bytes };
      built.current = entry;
      // A failed build is tried again on the next print or share.
      bytes.catch(() => {
        if (built.current === entry) built.current = null;
      });
    }
    return built.current.bytes;
  }, [loaded, startDate, endDate]);

  const _printReport = async () => {
    if (printingNow.current) return;
    printingNow.current = true;
    setPrinting(true);
    try {
      await printPdf(await _generatePdf(), fileName);
      // Closed meanwhile by the back arrow: nothing is left to complete.
      if (navigator.isTop(key)) onComplete?.();
    } catch (error) {
      showMessage({ text: `Erreur lors de l'impression: ${textForm(error)}`, color: colors.error, seconds: 4 });
    } finally {
      printingNow.current = false;
      setPrinting(false);
    }
  };

  let body;
  if (state.status === 'loading') body = <LoadingView label="Chargement du rapport" />;
  else if (state.status === 'failed') {
    body = (
      <LoadFailedView
        title="Erreur lors du chargement des données"
        text={reportLoadErrorText(state.error)}
        onRetry={() => void reload()}
        iconColor={colors.errorSales}
      />
    );
  } else body = <PdfPreview build={_generatePdf} initialFormat={PAGE_A4} fileName={fileName} allowPrinting allowSharing />;

  return (
    <ScreenScaffold
      title="Rapport des ventes"
      actions={
        <Tooltip title="Imprimer le rapport">
          <span>
            <IconButton
              color="inherit"
              aria-label="Imprimer le rapport"
              disabled={printing}
              onClick={() => void _printReport()}
              sx={{ '&.Mui-disabled': { color: colors.white } }}
            >
              {printing ? <CircularProgress size={20} sx={{ color: colors.white }} /> : <PrintIcon />}
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: colors.background, pb: 'env(safe-area-inset-bottom)' }}>{body}</Box>
    </ScreenScaffold>
  );
}
