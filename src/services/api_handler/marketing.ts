/** Marketing campaigns and social-media pages (marketing.php). */
export const marketingOperations = {};
