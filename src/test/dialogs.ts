import { act } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

import { BACKDROP_GRACE_MS } from '@/widgets/hosts/dialog_frame';

/** Taps outside the topmost dialog, later than a double tap's second tap would come. */
export async function tapOutsideDialog(user: UserEvent): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, BACKDROP_GRACE_MS)));
  await user.click([...document.querySelectorAll('.MuiDialog-container')].at(-1)!);
}
