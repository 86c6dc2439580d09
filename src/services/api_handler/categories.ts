/** Packaging categories (categories_emballage.php). */
export const categoryOperations = {};
