import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';

import { colors } from '@/theme';
import { showMessage } from '@/widgets/hosts';

/** Red, with its icon and an "OK" that dismisses it; the default time. */
export function showStockError(text: string): void {
  showMessage({
    text,
    color: colors.error,
    icon: <ErrorIcon sx={{ color: colors.white }} />,
    action: { label: 'OK', color: colors.white },
  });
}

/** Green, with a check mark, 3 seconds. */
export function showStockSuccess(text: string): void {
  showMessage({ text, color: colors.success, icon: <CheckCircle sx={{ color: colors.white }} />, seconds: 3 });
}
