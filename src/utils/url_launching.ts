/**
 * Hands URLs to the device's handler for them (browser, telephone, SMS, e-mail, messaging).
 * The adapter lives in the platform layer; records that open addresses are handed one.
 */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens outside the application; answers whether the handler took it. */
  openUrl(url: string): Promise<boolean>;
}

/**
 * Addresses that come from the backend or from typed data are opened only as web pages:
 * any other scheme (javascript:, file:, intent:, a messaging scheme...) is refused by the
 * caller with its own failure text. Links the app builds itself keep their schemes.
 *
 * Gives the address as the URL reader understood it ("http:/x" is "http://x/"): that one is
 * checked, so that one is what gets opened, never the raw text. Null when it is not a web page.
 */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function isWebAddress(url: string): boolean {
  return webAddress(url) !== null;
}
