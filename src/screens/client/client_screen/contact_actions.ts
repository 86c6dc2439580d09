import { urlLauncher } from '@/platform/url_launcher';
import { textForm } from '@/utils/errors';
import { webAddress } from '@/utils/url_launching';
import { showNotice } from '@/widgets/hosts';

import { deliveryCallUrl, facebookLinks, mailtoFallbackUrl, mailtoUrl, smsUrl, telUrl, whatsappUrl } from './contact_links';

/** Opens `url` when a handler can take it; the handler's own answer is not read. */
async function openIfAble(url: string): Promise<boolean> {
  if (!(await urlLauncher.canOpenUrl(url))) return false;
  await urlLauncher.openUrl(url);
  return true;
}

/** The card's telephone link. */
export async function callClient(telephone: string): Promise<void> {
  try {
    if (await openIfAble(telUrl(telephone))) return;
  } catch {
    // the message below says it all
  }
  showNotice('error', "Impossible d'ouvrir l'application téléphone");
}

const NO_MAIL_APP = "Impossible d'ouvrir l'application email";

/** The card's e-mail link: a prepared message, else a bare address. */
export async function mailClient(email: string, nomClient: string): Promise<void> {
  let reason = NO_MAIL_APP;
  try {
    if ((await openIfAble(mailtoUrl(email, nomClient))) || (await openIfAble(mailtoFallbackUrl(email)))) return;
  } catch (e) {
    reason = textForm(e);
  }
  showNotice('error', `${NO_MAIL_APP}: ${reason}`);
}

export type PreferenceChannel = 'sms' | 'whatsapp' | 'facebook';

/** The Facebook application's profile, when the device has the application; a failure is silent. */
async function openFacebookApp(app: string | null): Promise<boolean> {
  if (app === null) return false;
  try {
    return await openIfAble(app);
  } catch {
    return false;
  }
}

/** A preference link of the details sheet. */
export async function openPreferenceLink(channel: PreferenceChannel, text: string): Promise<void> {
  try {
    let url: string;
    if (channel === 'sms') url = smsUrl(text);
    else if (channel === 'whatsapp') url = whatsappUrl(text);
    else {
      const { app, web } = facebookLinks(text);
      if (await openFacebookApp(app)) return;
      const checked = webAddress(web);
      if (checked === null) throw new Error(`not a web address: ${web}`);
      url = checked;
    }
    if (await openIfAble(url)) return;
  } catch {
    // the message below says it all
  }
  showNotice('error', "Impossible d'ouvrir l'application", { behavior: 'fixed' });
}

/** The delivery contact's call button: no question asked first, nothing said when it fails. */
export function callDeliveryContact(contact: string): void {
  if (contact === '') return;
  urlLauncher.openUrl(deliveryCallUrl(contact)).catch(() => undefined);
}
