/** Sales, payments, payment history (ventes.php). */
export const salesOperations = {};
