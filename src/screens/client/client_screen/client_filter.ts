import type { Client } from '@/models/client';

/** The search text as typed; the list is filtered on the device, never reloaded for it. */
export interface ClientFilter {
  query: string;
  /** Keeps only the clients the signed-in user created. */
  onlyMine: boolean;
  /** The signed-in user's identifier; null when nobody is signed in. */
  userId: number | null;
}

/**
 * The clients whose name, else telephone, else e-mail holds the query (ignoring case), in the
 * list's order. "Only mine" without a signed-in user keeps nobody rather than failing.
 */
export function filterClients(clients: readonly Client[], { query, onlyMine, userId }: ClientFilter): Client[] {
  const q = query.toLowerCase();
  return clients.filter(
    (c) =>
      (!onlyMine || (userId !== null && c.creePar === userId)) &&
      (c.nomClient.toLowerCase().includes(q) || c.telephone.toLowerCase().includes(q) || c.email.toLowerCase().includes(q)),
  );
}

/** "0 client trouvé", "1 client trouvé", "2 clients trouvés". */
export function clientCountText(n: number): string {
  const s = n > 1 ? 's' : '';
  return `${n} client${s} trouvé${s}`;
}
