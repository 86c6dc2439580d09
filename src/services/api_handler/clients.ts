/** Clients (clients.php). */
export const clientOperations = {};
