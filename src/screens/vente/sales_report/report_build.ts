import { AppConfiguration, type AppConfigurationFields } from '@/models/app_configuration';
import type { PdfComposer } from '@/platform/pdf';

import { salesReportDocument, type SalesReportInput } from './report_document';

/** What the report's worker is sent: the input with the configuration as plain fields. */
export interface ReportJob extends Omit<SalesReportInput, 'config'> {
  config: AppConfigurationFields;
}

export const reportJob = (input: SalesReportInput): ReportJob => ({ ...input, config: { ...input.config } });

/** The report of a job, in the worker (or the page, where there are no workers). */
export const composeReport = (job: ReportJob): PdfComposer => salesReportDocument({ ...job, config: new AppConfiguration(job.config) });
