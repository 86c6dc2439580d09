import { appConfigOperations } from './app_config';
import { categoryOperations } from './categories';
import { clientOperations } from './clients';
import { commissionOperations } from './commissions';
import { dashboardOperations } from './dashboards';
import { marketingOperations } from './marketing';
import { salesOperations } from './sales';
import { sessionOperations } from './session';
import { stockOperations } from './stock';
import { userOperations } from './users';

/**
 * The backend client: stateless, one asynchronous operation per backend operation,
 * plus the session store of the signed-in user's record. One file per backend domain.
 */
export const ApiHandler = {
  ...sessionOperations,
  ...userOperations,
  ...appConfigOperations,
  ...salesOperations,
  ...clientOperations,
  ...stockOperations,
  ...categoryOperations,
  ...commissionOperations,
  ...dashboardOperations,
  ...marketingOperations,
};

export type { ApiReply } from './reply';
