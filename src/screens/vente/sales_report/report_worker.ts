// The report's worker: a long report is laid out here, away from the page.
import { servePdfBuilds } from '@/platform/pdf';

import { composeReport } from './report_build';

servePdfBuilds(composeReport);
