import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';

import { colors } from '@/theme';
import { ChangeNotifier } from '@/utils/change_notifier';

class LoadingState extends ChangeNotifier {
  /**
   * Null means hidden; an empty string still counts as shown, with the dots and no caption.
   */
  text: string | null = null;

  get visible(): boolean {
    return this.text !== null;
  }

  set(text: string | null): void {
    this.text = text;
    this.notifyListeners();
  }
}

/** The one app-wide modal loading overlay. */
export const loadingState = new LoadingState();

/** Shows the overlay with its status text over every page; touches and back do nothing until hidden. */
export function showLoading(text: string): void {
  loadingState.set(text);
}

export function hideLoading(): void {
  // With nothing shown, listeners are not woken.
  if (loadingState.visible) loadingState.set(null);
}

const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

/** Twelve dots fading one after the other around a circle. */
function FadingCircle({ size }: { size: number }) {
  // Each dot sits at the top centre of a full-size square turned by i * 30 degrees, so dot 3 lands
  // at 90 degrees, on the right. Delays run from -1.2 s to -0.1 s; being negative, they start the
  // dots already part-way through the cycle.
  return (
    <Box role="progressbar" aria-label="Chargement" sx={{ position: 'relative', width: size, height: size }}>
      {Array.from({ length: 12 }, (_, i) => (
        <Box key={i} sx={{ position: 'absolute', inset: 0, transform: `rotate(${i * 30}deg)` }}>
          <Box
            sx={{
              width: '15%',
              height: '15%',
              mx: 'auto',
              borderRadius: '50%',
              bgcolor: colors.white,
              animation: `${fade} 1.2s infinite ease-in-out both`,
              animationDelay: `${i * 0.1 - 1.2}s`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

export function LoadingOverlayHost() {
  const text = useSyncExternalStore(loadingState.subscribe, () => loadingState.text);
  if (text === null) return null;
  return (
    <Box
      data-testid="loading-overlay"
      onPointerDown={(e) => e.stopPropagation()}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'transparent',
        touchAction: 'none',
      }}
    >
      <Box
        role="status"
        sx={{
          bgcolor: 'rgba(0, 0, 0, 0.9)',
          borderRadius: '10px',
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          maxWidth: '80%',
        }}
      >
        <FadingCircle size={45} />
        {text !== '' && <Typography sx={{ color: colors.white, fontSize: 14, textAlign: 'center' }}>{text}</Typography>}
      </Box>
    </Box>
  );
}
