/**
 * Every colour of the application, by name, as opaque hex RGB texts. The theme is built from
 * it and re-exports it as `colors`; records take their status colours from here too, so it
 * stays free of UI code. Tints (10 %, 20 %) are derived where they are drawn.
 */
export const palette = {
  primary: '#1565C0',
  secondary: '#42A5F5',
  background: '#F5F7FA',
  white: '#FFFFFF',
  black: '#000000',
  success: '#4CAF50',
  amber: '#FFA000',
  orange: '#FF9800',
  /** Error red of the sales screens, the sign-in and profile forms and field borders. */
  errorSales: '#E53935',
  /** Error red everywhere else. */
  error: '#F44336',
  /** The drawer's sign-out button. */
  darkRed: '#D32F2F',
  blue: '#2196F3',
  /** Light tints of the marketing cards and dialogs. */
  blue50: '#E3F2FD',
  green100: '#C8E6C9',
  green800: '#2E7D32',
  orange50: '#FFF3E0',
  lightBlue: '#29B6F6',
  lightBlue200: '#90CAF9',
  purple: '#9C27B0',
  yellow: '#FFC107',
  teal: '#009688',
  indigo: '#3F51B5',
  pink: '#E91E63',
  /** Ink of titles and values. */
  ink: '#263238',
  /** Ink of labels beside values. */
  inkSoft: '#607D8B',
  blueGrey400: '#78909C',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  /** Status colours of the printed sales report. */
  reportGreen: '#388E3C',
  reportOrange: '#F57C00',
  reportRed: '#D32F2F',
  reportGrey: '#616161',
} as const;

export type PaletteColour = (typeof palette)[keyof typeof palette];
