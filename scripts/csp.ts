/**
 * The Content-Security-Policy of the built app, as a meta element at the top of its page.
 * Scripts, workers and styles come from the app only (the UI library writes its styles inline);
 * requests go to the app and to the backend; pdf.js draws and prints pages through blob: images
 * and small assets are inlined as data:; a campaign's picture is an address on the web. No plugin
 * objects, no base element.
 *
 * On Android, Capacitor adds its bridge as a document-start script, or on older web views as an
 * inline script right after <head>: before this element, so the policy does not apply to it.
 */
export function contentSecurityPolicy(apiBaseUrl: string): string {
  const backend = new URL(apiBaseUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${backend}`,
    "worker-src 'self'",
    "img-src 'self' blob: data: https: http:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy as the first element after its character set. */
export function withContentSecurityPolicy(html: string, apiBaseUrl: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(apiBaseUrl))}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html: no <meta charset> to put the Content-Security-Policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
