/**
 * The links the client screens build from a client's data. Every piece of client data in a
 * link is encoded; the only address not built here is a Facebook page on its own domain, opened
 * in the form that passed the check.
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

/**
 * An http(s) address on Facebook's domain or one of its subdomains, as the URL reader understood
 * it: that form was checked, so that form opens ("www.facebook.com\@evil.example/" is a path on
 * facebook.com here, a link to evil.example for Android's reader). Null for anything else.
 */
function facebookAddress(text: string): string | null {
  try {
    const { protocol, hostname, href } = new URL(text);
    const onDomain = hostname === FACEBOOK_DOMAIN || hostname.endsWith(`.${FACEBOOK_DOMAIN}`);
    return (protocol === 'https:' || protocol === 'http:') && onDomain ? href : null;
  } catch {
    return null;
  }
}

/** Where a Facebook account opens: the application's profile first when there is one, else the web. */
export interface FacebookLinks {
  app: string | null;
  web: string;
}

export function facebookLinks(account: string): FacebookLinks {
  const address = account.includes(FACEBOOK_DOMAIN) ? facebookAddress(account) : null;
  if (address !== null) return { app: null, web: address };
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
