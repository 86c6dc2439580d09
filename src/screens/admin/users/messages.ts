/*
 * Shows success messages in green and errors in red, without awaiting them.
 */
import { colors } from '@/theme';
import { showMessage } from '@/widgets/hosts';

export const showGreen = (text: string) => void showMessage({ text, color: colors.success });
export const showRed = (text: string) => void showMessage({ text, color: colors.error });
