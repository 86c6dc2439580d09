/** The backend's base URL, a build-time setting that ends with "/". */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL ?? 'http://localhost:8787/';
