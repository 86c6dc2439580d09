/** Returns why a backend base URL is not acceptable for a build, or null when it is. */
export function checkBaseUrl(value: string | undefined): string | null {
  if (!value) return 'VITE_API_BASE_URL is not set: give the backend base URL, ending with "/".';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `VITE_API_BASE_URL is not a URL: ${value}`;
  }
  if (!value.endsWith('/')) return `VITE_API_BASE_URL must end with "/": ${value}`;
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
    return `VITE_API_BASE_URL must be https (http only for localhost): ${value}`;
  }
  return null;
}
