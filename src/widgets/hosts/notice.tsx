import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';

import { colors } from '@/theme';

import { type MessageOptions, showMessage } from './messages';

export type NoticeTone = 'success' | 'warning' | 'error';

export interface NoticeOptions extends Omit<MessageOptions, 'text' | 'color' | 'icon' | 'action'> {
  /** The tone's mark ahead of the text: a check for a success, the error sign for a failure. */
  icon?: boolean;
  /** An "OK" that closes it at once. */
  ok?: boolean;
}

const TONE_COLORS: Record<NoticeTone, string> = { success: colors.success, warning: colors.orange, error: colors.error };

/** A screen's floating message in its tone's colour (4 seconds unless told otherwise). */
export function showNotice(tone: NoticeTone, text: string, { icon, ok, ...options }: NoticeOptions = {}): void {
  const Mark = tone === 'success' ? CheckCircle : ErrorIcon;
  showMessage({
    text,
    color: TONE_COLORS[tone],
    ...options,
    ...(icon ? { icon: <Mark sx={{ color: colors.white }} /> } : {}),
    ...(ok ? { action: { label: 'OK', color: colors.white } } : {}),
  });
}
