/** Stock lines (stock.php). */
export const stockOperations = {};
