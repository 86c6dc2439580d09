/** Commissions (commissions.php, ping.php). */
export const commissionOperations = {};
