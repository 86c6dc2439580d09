import type { AppConfiguration } from '@/models/app_configuration';
import { buildPdf, type PdfBytes } from '@/platform/pdf';

import { type ReceiptData, receiptDocument } from './receipt_document';

/** A receipt whose writing started before its page was put up. */
export interface PreparedReceipt {
  config: AppConfiguration;
  /** When it was written: its "Date: " row and the shared file's time stamp. */
  builtAt: Date;
  bytes: Promise<PdfBytes>;
}

/** Starts writing the receipt at once (the payment's answer just read), while the page swap runs. */
export function prepareReceipt(data: ReceiptData, config: AppConfiguration): PreparedReceipt {
  const builtAt = new Date();
  const bytes = buildPdf(receiptDocument(data, config, builtAt));
  // Left unawaited until the page asks for it: a failure then shows there.
  bytes.catch(() => undefined);
  return { config, builtAt, bytes };
}
