import { Capacitor } from '@capacitor/core';

import { safeFileName } from './file_name';
import { pluginFailure, toBase64 } from './native';
import type { PdfBytes } from './writer';

/** Hands PDF bytes to the device's share sheet, or downloads them, under a safe file name. */
export type SharePdf = (bytes: PdfBytes, fileName: string) => Promise<void>;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download starts from the link; the blob can go once the browser has read it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

// The Web Share API itself: Capacitor's Share drops files on the web.
const shareInBrowser: SharePdf = async (bytes, fileName) => {
  const file = new File([bytes], safeFileName(fileName), { type: 'application/pdf' });
  if (!navigator.canShare?.({ files: [file] })) return download(file);
  try {
    await navigator.share({ files: [file] });
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    // The user closed the share sheet: nothing to report.
    if (name === 'AbortError') return;
    // The document took long enough to build that the tap no longer counts as one.
    if (name === 'NotAllowedError') return download(file);
    throw error;
  }
};

const UNAVAILABLE = 'Partage indisponible sur cet appareil';

// The share sheet takes files only from the device: the document is written to the cache folder
// first (removeOldSharedFiles clears it at start-up).
const shareNatively: SharePdf = async (bytes, fileName) => {
  let uri: string;
  try {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const data = toBase64(bytes);
    ({ uri } = await Filesystem.writeFile({ path: safeFileName(fileName), data, directory: Directory.Cache }));
  } catch (error) {
    throw pluginFailure(error, { unavailable: UNAVAILABLE, failed: "Le document n'a pas pu être préparé pour le partage" });
  }
  try {
    const { Share } = await import('@capacitor/share');
    await Share.share({ files: [uri], dialogTitle: 'Partager' });
  } catch (error) {
    // The user closed the share sheet: nothing to report.
    if (error instanceof Error && error.message === 'Share canceled') return;
    throw pluginFailure(error, { unavailable: UNAVAILABLE, failed: "Le document n'a pas pu être partagé" });
  }
};

const shareByPlatform: SharePdf = (bytes, fileName) => (Capacitor.isNativePlatform() ? shareNatively : shareInBrowser)(bytes, fileName);

let current: SharePdf = shareByPlatform;

export const sharePdf: SharePdf = (bytes, fileName) => current(bytes, fileName);

/** Replaces sharing (screen tests): records each request; fails with `error` when given. */
export function fakeShare(error?: Error): { bytes: PdfBytes; fileName: string }[] {
  const shared: { bytes: PdfBytes; fileName: string }[] = [];
  current = async (bytes, fileName) => {
    shared.push({ bytes, fileName });
    if (error) throw error;
  };
  return shared;
}
