/** Dashboards and the sales report (admin_dashboard.php, agent_dashboard.php, ventes.php report). */
export const dashboardOperations = {};
