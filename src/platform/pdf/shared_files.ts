import { Capacitor } from '@capacitor/core';

import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Removes the files older than a day from the cache folder where shared documents are written
 * (the print service leaves its copies there too). Native only; failures are logged.
 */
export async function removeOldSharedFiles(now: number = Date.now()): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    const old = files.filter((file) => file.type === 'file' && now - file.mtime > DAY_MS);
    const results = await Promise.allSettled(old.map((file) => Filesystem.deleteFile({ path: file.name, directory: Directory.Cache })));
    results.forEach((result, index) => {
      if (result.status === 'rejected') {
        debugLog(`Suppression de ${old[index]!.name} impossible: ${textForm(result.reason)}`, result.reason);
      }
    });
  } catch (e) {
    debugLog(`Nettoyage des documents partagés impossible: ${textForm(e)}`, e);
  }
}
