import { AppConfiguration, type AppConfigurationFields } from '@/models/app_configuration';
import type { PdfComposer } from '@/platform/pdf';

import { salesReportDocument, type SalesReportInput } from './report_document';

/** What the report's worker is sent: the input with the configuration as plain fields, its sales apart. */
export interface ReportJob extends Omit<SalesReportInput, 'config'> {
  config: AppConfigurationFields;
}

/** The job and the sales, which go to the worker a slice at a time. */
export function reportJob(input: SalesReportInput): { job: ReportJob; rows: readonly unknown[] } {
  const { ventes } = input.data;
  const rows = Array.isArray(ventes) ? (ventes as unknown[]) : [];
  const data = Array.isArray(ventes) ? { ...input.data, ventes: [] } : input.data;
  return { job: { ...input, config: { ...input.config }, data }, rows };
}

/** The report of a job and its sales, in the worker (or the page, where there are no workers). */
export const composeReport = (job: ReportJob, rows: unknown[]): PdfComposer =>
  salesReportDocument({
    ...job,
    config: new AppConfiguration(job.config),
    data: Array.isArray(job.data.ventes) ? { ...job.data, ventes: rows } : job.data,
  });
