/*
 * Shows a text in the colour of its outcome, green, orange or red, without giving callers anything
 * to await.
 */
import { colors } from '@/theme';
import { showMessage } from '@/widgets/hosts';

// The marketing screen's floating messages, 4 seconds each.
export const showSuccess = (text: string) => void showMessage({ text, color: colors.success });
export const showWarning = (text: string) => void showMessage({ text, color: colors.orange });
export const showError = (text: string) => void showMessage({ text, color: colors.error });
