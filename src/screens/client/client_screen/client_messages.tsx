import CheckCircle from '@mui/icons-material/CheckCircle';

import { colors } from '@/theme';
import { showMessage } from '@/widgets/hosts';

/** How long a message of doubt stays: it has more to say. */
export const MAY_HAVE_SECONDS = 6;

/** A failure of the screen: red, 4 seconds (or `seconds`), "OK" hides it at once. */
export function showErrorMessage(text: string, seconds = 4): void {
  showMessage({ text, color: colors.error, seconds, margin: 16, radius: 8, action: { label: 'OK', color: colors.white } });
}

/** A change done: green with a check, 3 seconds. */
export function showSuccessMessage(text: string): void {
  showMessage({ text, color: colors.success, seconds: 3, margin: 16, radius: 8, icon: <CheckCircle sx={{ color: colors.white }} /> });
}

/** A contact link of the card that no application took. */
export function showCardFailure(text: string): void {
  showMessage({ text, color: colors.error, seconds: 4 });
}

/** A preference link of the details that no application took: a bar on the bottom edge. */
export function showLinkFailure(): void {
  showMessage({ text: "Impossible d'ouvrir l'application", color: colors.error, seconds: 4, behavior: 'fixed' });
}
