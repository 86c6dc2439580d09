/**
 * The links the client screens build from a client's data. Every piece of client data in a
 * link is encoded; the only address taken as it stands is a Facebook page on its own domain.
 */

/** Digits and "+" alone. */
export const dialDigits = (text: string): string => text.replace(/[^0-9+]/g, '');

/** A local number (a "0" first) gets the country code in its place. */
function withCountryCode(number: string): string {
  return !number.startsWith('+') && number.startsWith('0') ? `+243${number.slice(1)}` : number;
}

export const telUrl = (telephone: string): string => `tel:${withCountryCode(dialDigits(telephone))}`;

export const smsUrl = (telephone: string): string => `sms:${withCountryCode(dialDigits(telephone))}`;

/** The WhatsApp chat of a number, as written (no country code added). */
export const whatsappUrl = (numero: string): string => `whatsapp://send?phone=${encodeURIComponent(dialDigits(numero))}`;

/** The delivery contact is called as written. */
export const deliveryCallUrl = (contact: string): string => `tel:${contact}`;

export const FACEBOOK_DOMAIN = 'facebook.com';
export const FACEBOOK_WEB = 'https://www.facebook.com/';

/** An http(s) address on Facebook's domain or one of its subdomains. */
function isFacebookAddress(text: string): boolean {
  try {
    const { protocol, hostname } = new URL(text);
    return (protocol === 'https:' || protocol === 'http:') && (hostname === FACEBOOK_DOMAIN || hostname.endsWith(`.${FACEBOOK_DOMAIN}`));
  } catch {
    return false;
  }
}

/** Where a Facebook account opens: the application's profile first when there is one, else the web. */
export interface FacebookLinks {
  app: string | null;
  web: string;
}

export function facebookLinks(account: string): FacebookLinks {
  if (account.includes(FACEBOOK_DOMAIN) && isFacebookAddress(account)) return { app: null, web: account };
  // Anything else is an account name, whatever it holds.
  const name = encodeURIComponent(account);
  return { app: `fb://profile/${name}`, web: `${FACEBOOK_WEB}${name}` };
}

/** RFC 6068: the address percent-encoded but for its "@". */
const mailAddress = (email: string): string => encodeURIComponent(email).replace(/%40/g, '@');

/** A message to the client, subject and greeting filled in (spaces as %20: mail apps show "+" as is). */
export function mailtoUrl(email: string, nomClient: string): string {
  return `mailto:${mailAddress(email)}?subject=${encodeURIComponent('Contact de Tovak')}&body=${encodeURIComponent(`Bonjour ${nomClient},`)}`;
}

export const mailtoFallbackUrl = (email: string): string => `mailto:${mailAddress(email)}`;
