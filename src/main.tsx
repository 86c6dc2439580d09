import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/main/app_root';
import { EnhancedCacheService } from '@/main/cache_service';
import { lockPortrait } from '@/platform/orientation';
import { removeOldSharedFiles } from '@/platform/pdf/shared_files';
import { fixTextZoom } from '@/platform/text_zoom';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

/** Start-up, each step awaited before the next. */
async function main(): Promise<void> {
  try {
    await EnhancedCacheService.init();
  } catch (e) {
    // Without the store nobody stays signed in, but the app still opens (on the sign-in screen).
    debugLog(`Erreur lors de l'ouverture du stockage: ${textForm(e)}`, e);
  }
  await lockPortrait();
  await fixTextZoom();
  // Beside the start-up, not before it: nothing waits for old shared documents to go.
  void removeOldSharedFiles();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
