import { MessageError, textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

/** PDF bytes as the native plugins take them: base64 without a data: prefix. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a long report.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * A native plugin's failure as the screens show it, in French; the plugin's own (English) words
 * go to the log. A plugin missing from the native project answers UNIMPLEMENTED.
 */
export function pluginFailure(error: unknown, texts: { unavailable: string; failed: string }): MessageError {
  debugLog(`${texts.failed}: ${textForm(error)}`, error);
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return new MessageError(code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE' ? texts.unavailable : texts.failed);
}
