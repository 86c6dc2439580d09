import { createTheme } from '@mui/material/styles';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';

/** The colours of the application, in one place. */
export const colors = {
  primary: '#1565C0',
  secondary: '#42A5F5',
  background: '#F5F7FA',
  success: '#4CAF50',
  amber: '#FFA000',
  orange: '#FF9800',
  /** Error red of the sales screens, the sign-in and profile forms and field borders. */
  errorSales: '#E53935',
  /** Error red everywhere else. */
  error: '#F44336',
  grey: '#9E9E9E',
  blue: '#2196F3',
  purple: '#9C27B0',
  lightBlue: '#29B6F6',
} as const;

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
      styleOverrides: { html: { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } },
    },
    // Title bars: primary background, white text and icons, flat.
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'primary' },
      styleOverrides: { root: { backgroundColor: colors.primary, color: '#FFFFFF' } },
    },
    // Raised buttons: primary background and white text in every state, corners 12.
    MuiButton: {
      styleOverrides: {
        // Button labels show as written.
        root: { textTransform: 'none' },
        contained: {
          backgroundColor: colors.primary,
          color: '#FFFFFF',
          borderRadius: 12,
          '&:hover': { backgroundColor: colors.primary },
          '&.Mui-disabled': { backgroundColor: colors.primary, color: '#FFFFFF' },
        },
      },
    },
  },
});
