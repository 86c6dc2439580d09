import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';

import { createTheme } from '@mui/material/styles';

import { palette } from './utils/palette';

/** The colours of the application, by name: the one palette, shared with the records. */
export const colors = palette;

export const theme = createTheme({
  palette: {
    primary: { main: colors.primary },
    secondary: { main: colors.secondary },
    error: { main: colors.errorSales },
    success: { main: colors.success },
    warning: { main: colors.amber },
    background: { default: colors.background },
  },
  typography: { fontFamily: '"Poppins", "Helvetica", "Arial", sans-serif' },
  components: {
    // The system's text-size setting does not change the app's texts.
    MuiCssBaseline: {
      styleOverrides: {
        html: { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
        // Form controls take the page's font (browsers give buttons their own, Arial).
        'button, input, select, textarea': { fontFamily: 'inherit' },
      },
    },
    // Every tappable control answers in at least 48 by 48, whatever size it is drawn.
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&::after': {
            content: '""',
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 'max(100%, 48px)',
            height: 'max(100%, 48px)',
            transform: 'translate(-50%, -50%)',
          },
        },
      },
    },
    // A link drawn as a button (a client's telephone, e-mail, messaging links) is a tappable
    // control too: its own 48 by 48 at least, so that links stacked one under the other do not share taps.
    MuiLink: {
      styleOverrides: { button: { minHeight: 48, minWidth: 48, display: 'inline-flex', alignItems: 'center' } },
    },
    // Title bars: primary background, white text and icons, flat.
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'primary' },
      styleOverrides: { root: { backgroundColor: colors.primary, color: colors.white } },
    },
    // Raised buttons: primary background and white text in every state, corners 12.
    MuiButton: {
      styleOverrides: {
        // Button labels show as written.
        root: { textTransform: 'none' },
        contained: {
          backgroundColor: colors.primary,
          color: colors.white,
          borderRadius: 12,
          '&:hover': { backgroundColor: colors.primary },
          '&.Mui-disabled': { backgroundColor: colors.primary, color: colors.white },
        },
      },
    },
  },
});
