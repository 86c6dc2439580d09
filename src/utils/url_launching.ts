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
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
