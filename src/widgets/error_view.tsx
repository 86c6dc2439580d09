import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { NavigationService } from '@/services/navigation_service';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

import { PageFallbackFrame } from './page_fallback';

/** What stands in place of a part whose building failed; a whole page also offers to build it again. */
export function ErrorView({ error, onHome, onRetry }: { error: unknown; onHome: () => void; onRetry?: () => void }) {
  return (
    <Box
      sx={{
        bgcolor: colors.white,
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        textAlign: 'center',
      }}
    >
      <ErrorOutline sx={{ fontSize: 60, color: colors.error }} />
      <Box sx={{ height: 16 }} />
      <Typography sx={{ fontSize: 18 }}>Une erreur est survenue</Typography>
      <Typography sx={{ fontSize: 14, color: colors.grey }}>Détails: {textForm(error)}</Typography>
      {onRetry && (
        <Button variant="text" onClick={onRetry}>
          Réessayer
        </Button>
      )}
      <Button variant="text" onClick={onHome}>
        Retour à l&apos;accueil
      </Button>
    </Box>
  );
}

interface Props {
  children: ReactNode;
  /** Going from false to true (the page uncovered again) tries to build the part again. */
  active?: boolean;
  /** Guards a whole page: the error view keeps a title bar with the way back, and "Réessayer". */
  page?: boolean;
}

interface State {
  error: unknown;
  failed: boolean;
}

/** Catches a failed building below it and shows the error view in its place. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };
  private homePushed = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Erreur de construction de la page: ${textForm(error)}`, info.componentStack ?? error);
  }

  override componentDidUpdate(prev: Props): void {
    if (this.state.failed && prev.active === false && this.props.active === true) {
      this.homePushed = false;
      this.setState({ error: null, failed: false });
    }
  }

  private readonly home = () => {
    // One splash however often the button is tapped.
    if (this.homePushed) return;
    this.homePushed = true;
    void NavigationService.navigateTo('/');
  };

  private readonly retry = () => {
    this.homePushed = false;
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!this.props.page) return <ErrorView error={this.state.error} onHome={this.home} />;
    return (
      <PageFallbackFrame>
        <ErrorView error={this.state.error} onHome={this.home} onRetry={this.retry} />
      </PageFallbackFrame>
    );
  }
}
