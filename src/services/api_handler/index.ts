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

const DOMAINS = [
  sessionOperations,
  userOperations,
  appConfigOperations,
  salesOperations,
  clientOperations,
  stockOperations,
  categoryOperations,
  commissionOperations,
  dashboardOperations,
  marketingOperations,
] as const;

type Merged<T extends readonly object[]> = T extends readonly [infer Head, ...infer Rest extends readonly object[]]
  ? Head & Merged<Rest>
  : unknown;
type Duplicates<T extends readonly object[], Seen = object> = T extends readonly [infer Head, ...infer Rest extends readonly object[]]
  ? Extract<keyof Head, keyof Seen> | Duplicates<Rest, Seen & Head>
  : never;

// Two domain files exporting one operation name would let the later one win unseen: the
// type check names it instead ("true" is not assignable to the duplicated name).
const noDuplicateOperation: [Duplicates<typeof DOMAINS>] extends [never] ? true : Duplicates<typeof DOMAINS> = true;
void noDuplicateOperation;

/**
 * The backend client: stateless, one asynchronous operation per backend operation,
 * plus the session store of the signed-in user's record. One file per backend domain.
 */
export const ApiHandler = Object.assign({}, ...DOMAINS) as Merged<typeof DOMAINS>;

export type { ApiReply } from './reply';
