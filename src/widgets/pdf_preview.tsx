import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { openPdf, type PdfBytes, type PdfPageFormat, type PdfPageView, type PdfView, printPdf, sharePdf } from '@/platform/pdf';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

export interface PdfPreviewProps {
  /**
   * Writes the document. Called when the preview opens and again when `build` changes (keep it
   * stable with useCallback); print and share hand over the bytes shown (written again only
   * where the preview failed).
   */
  build: (format: PdfPageFormat) => Promise<PdfBytes>;
  /** Handed to `build`; the documents keep their own page size. */
  initialFormat: PdfPageFormat;
  /** The print job's name and the shared file's name. */
  fileName: string;
  allowPrinting?: boolean;
  allowSharing?: boolean;
}

// Canvas pixels per CSS pixel at most for a document of several pages: a long report drawn at a
// phone's full ratio takes too much memory. A single page (a receipt) is drawn at the full ratio,
// in one pass.
const MAX_PIXEL_RATIO = 2;

// Pages are drawn one after the other: drawing several at once would make the page's tasks long.
let drawingQueue: Promise<void> = Promise.resolve();
function drawInTurn(draw: () => Promise<void>, signal: AbortSignal): Promise<void> {
  const turn = drawingQueue.then(() => (signal.aborted ? undefined : draw()));
  drawingQueue = turn.catch(() => undefined);
  return turn;
}

interface PageProps {
  page: PdfPageView;
  root: HTMLElement | null;
  label: string;
  alone: boolean;
  /** The paper's shadow, read once for every page. */
  shadow: string;
}

/**
 * One page drawn to fit the width, while it is near the visible part of the preview. A plain
 * element per page (a long report has hundreds): the toolkit's paper costs a styled component
 * each, in the one task that puts the pages up.
 */
function PdfPageCanvas({ page, root, label, alone, shadow }: PageProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let drawing: AbortController | null = null;
    const show = () => {
      if (drawing) return;
      const controller = new AbortController();
      drawing = controller;
      drawInTurn(() => {
        const ratio = alone ? window.devicePixelRatio || 1 : Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
        const scale = ((canvas.clientWidth || page.width) / page.width) * ratio;
        return page.draw(canvas, scale, controller.signal, alone);
      }, controller.signal).catch((error: unknown) => debugLog('Aperçu PDF: page non dessinée', error));
    };
    const hide = () => {
      drawing?.abort();
      drawing = null;
      canvas.width = 0;
      canvas.height = 0;
    };
    if (typeof IntersectionObserver === 'undefined') {
      show();
      return () => drawing?.abort();
    }
    const observer = new IntersectionObserver((entries) => (entries.some((entry) => entry.isIntersecting) ? show() : hide()), {
      root,
      rootMargin: '100% 0px',
    });
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      drawing?.abort();
    };
  }, [page, root, alone]);
  return (
    <div style={{ boxShadow: shadow }}>
      <canvas
        ref={ref}
        role="img"
        aria-label={label}
        style={{ display: 'block', width: '100%', aspectRatio: `${page.width} / ${page.height}`, background: colors.white }}
      />
    </div>
  );
}

function Action({
  label,
  icon,
  busy,
  disabled,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton color="primary" aria-label={label} disabled={disabled} onClick={onClick}>
          {busy ? <CircularProgress size={24} /> : icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

type Shown = { build: PdfPreviewProps['build']; format: string } & ({ view: PdfView; bytes: PdfBytes } | { error: unknown });
type Busy = 'print' | 'share' | null;

/**
 * The pages of a PDF drawn in the page (no frame: Android WebView shows no PDF in one), with
 * print and share actions. It fills its parent's height and scrolls.
 */
export function PdfPreview({ build, initialFormat, fileName, allowPrinting = true, allowSharing = true }: PdfPreviewProps) {
  const { width, height, margin } = initialFormat;
  const format = `${width}/${height}/${margin}`;
  const [shown, setShown] = useState<Shown | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [busy, setBusy] = useState<Busy>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const running = useRef(false);
  const theme = useTheme();

  useEffect(() => {
    let live = true;
    let opened: PdfView | undefined;
    build({ width, height, margin })
      .then(async (bytes) => ({ bytes, view: await openPdf(bytes) }))
      .then(
        ({ bytes, view }) => {
          if (!live) return view.close();
          opened = view;
          setShown({ build, format: `${width}/${height}/${margin}`, view, bytes });
        },
        (error: unknown) => {
          if (live) setShown({ build, format: `${width}/${height}/${margin}`, error });
        },
      );
    return () => {
      live = false;
      opened?.close();
    };
  }, [build, width, height, margin]);

  const current = shown && shown.build === build && shown.format === format ? shown : null;
  const act = async (kind: 'print' | 'share') => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    setActionError(null);
    try {
      const bytes = current && 'bytes' in current ? current.bytes : await build({ width, height, margin });
      await (kind === 'print' ? printPdf(bytes, fileName) : sharePdf(bytes, fileName));
    } catch (error) {
      setActionError(`${kind === 'print' ? "Erreur d'impression" : 'Erreur de partage'}: ${textForm(error)}`);
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  let body: ReactNode;
  if (!current) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Génération du document" />
      </Box>
    );
  } else if ('error' in current) {
    body = (
      <Typography color="error" sx={{ p: 2, textAlign: 'center' }}>
        {`Impossible d'afficher le document: ${textForm(current.error)}`}
      </Typography>
    );
  } else {
    const count = current.view.pages.length;
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: theme.spacing(1) }}>
        {current.view.pages.map((page, index) => (
          <PdfPageCanvas
            key={index}
            page={page}
            root={scroller}
            label={`Page ${index + 1} sur ${count}`}
            alone={count === 1}
            shadow={theme.shadows[2]}
          />
        ))}
      </div>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'grey.300', p: 1 }}>
        {body}
      </Box>
      {actionError && (
        <Alert severity="error" onClose={() => setActionError(null)}>
          {actionError}
        </Alert>
      )}
      {(allowPrinting || allowSharing) && (
        <Paper square elevation={4} sx={{ display: 'flex', justifyContent: 'center', gap: 3, py: 0.5 }}>
          {allowPrinting && (
            <Action
              label="Imprimer"
              icon={<PrintIcon />}
              busy={busy === 'print'}
              disabled={busy !== null}
              onClick={() => void act('print')}
            />
          )}
          {allowSharing && (
            <Action
              label="Partager"
              icon={<ShareIcon />}
              busy={busy === 'share'}
              disabled={busy !== null}
              onClick={() => void act('share')}
            />
          )}
        </Paper>
      )}
    </Box>
  );
}
