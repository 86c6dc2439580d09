/*
 * Runs the client list in the whole app against a mocked backend and checks the cards, then the
 * details sheet that opens from them. The links to the telephone, mail and social applications end
 * in a launcher double, which records the addresses opened and can be told to refuse or to fail. A
 * test opens the list first, finds a card or sheet by the client's name, acts on it, then compares
 * the recorded addresses or the message shown. The screen module is imported for its effect alone,
 * as no name is taken from it.
 */
import './client_screen';

import { screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';

import { renderApp } from '@/test/app';
import { AGENT_RECORD, mockBackend } from '@/test/backend';
import { serveClients } from '@/test/clients';
import { type UrlLauncherDouble, useUrlLauncherDouble } from '@/test/url_launcher';

/**
 * Created once and shared by the tests here; the clients are served again before each one.
 */
const server = mockBackend();
/**
 * Replaced before each test, so a `canOpen` or `failure` set by one test does not reach the next.
 */
let launcher: UrlLauncherDouble & { restore: () => void };
beforeEach(() => {
  launcher = useUrlLauncherDouble();
  serveClients(server);
});
// Undoes the double after each test, whether it passed or failed.
afterEach(() => launcher.restore());

/**
 * Waiting for the count means the list is drawn on return, which is why `card` can look its
 * article up at once.
 */
async function openClients() {
  const app = await renderApp({ route: '/clients', user: AGENT_RECORD });
  await screen.findByText('3 clients trouvés');
  return app;
}
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Asynchronous, unlike `card`: the dialog appears some time after the tap. The name must match the
 * whole accessible name, so the form's dialog is not taken for the sheet.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });
/**
 * `hidden: true` also finds a message in a part of the page marked `aria-hidden`, as MUI does with
 * what lies outside an open dialog.
 */
const alertText = async () => (await screen.findByRole('alert', { hidden: true })).textContent;
/**
 * Returned in document order, so texts and colours can be compared as lists. It throws when there
 * is no badge at all.
 */
const badges = (el: HTMLElement) => within(el).getAllByTestId('delivery-badge');

describe('the client card', { timeout: 30_000 }, () => {
  it('shows the links and the delivery line only when the data allows them', async () => {
    await openClients();
    const marie = card('Marie Kabila');
    expect(within(marie).getByRole('button', { name: 'Tél: 0812345678' })).toBeInTheDocument();
    expect(within(marie).getByRole('button', { name: 'Email: marie.kabila@example.cd' })).toBeInTheDocument();
    expect(marie).toHaveTextContent('Commission: Mercredi (Matin)');
    // Delivery address and contact missing: no delivery line.
    expect(card('Restaurant Le Fleuve')).not.toHaveTextContent('Commission:');
    // A 5-character telephone and an e-mail without "@": no links.
    const ecole = card('École Saint-Joseph');
    expect(within(ecole).queryByRole('button', { name: /^Tél/ })).toBeNull();
    expect(within(ecole).queryByRole('button', { name: /^Email/ })).toBeNull();
    // The whole list is compared, so this also proves that no "Supprimer" button is drawn for this
    // user.
    expect(
      within(ecole)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Modifier']);
  });

  it('calls the number with the country code, without opening the details', async () => {
    const app = await openClients();
    await app.user.click(within(card('Marie Kabila')).getByRole('button', { name: 'Tél: 0812345678' }));
    // The leading 0 gives way to +243: 0812345678 becomes +243812345678.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+243812345678']));
    await app.user.click(within(card('Restaurant Le Fleuve')).getByRole('button', { name: /^Tél/ }));
    // The record grows from tap to tap, so the first address is expected again. The second number
    // already has its country code: it is not added twice, and the spaces are gone.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+243812345678', 'tel:+243990111222']));
    // Checked after both calls: had a tap bubbled up to the card, a details dialog would be open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Two ways to fail, a refusal and a thrown error, must end in the same message; the error's own
  // text must not show.
  it.each([
    ['cannot be opened', (l: UrlLauncherDouble) => (l.canOpen = () => false)],
    ['fails', (l: UrlLauncherDouble) => (l.failure = new Error('PlatformException'))],
  ])('says when the telephone application %s, without the inner text', async (_, setUp) => {
    // Done before the app is rendered, on the fresh double made by `beforeEach`.
    setUp(launcher);
    const app = await openClients();
    await app.user.click(within(card('Marie Kabila')).getByRole('button', { name: /^Tél/ }));
    expect(await alertText()).toBe("Impossible d'ouvrir l'application téléphone");
  });

  it('writes to the client with a subject and a greeting, else opens the bare address', async () => {
    const app = await openClients();
    // Looks the link up anew at each call, so a redrawn card between two taps does no harm.
    const mail = () => app.user.click(within(card('Marie Kabila')).getByRole('button', { name: /^Email/ }));
    await mail();
    const prepared = 'mailto:marie.kabila@example.cd?subject=Contact%20de%20Tovak&body=Bonjour%20Marie%20Kabila%2C';
    await waitFor(() => expect(launcher.opened).toEqual([prepared]));
    // Refuses an address with a query but accepts the bare one, which forces the second attempt.
    // The refused address does not enter the record, so the list grows by one entry.
    launcher.canOpen = (url) => !url.includes('?');
    await mail();
    await waitFor(() => expect(launcher.opened).toEqual([prepared, 'mailto:marie.kabila@example.cd']));
  });

  // Unlike the telephone message, this one carries the inner text after the colon, so each row
  // needs its own expected message.
  it.each([
    [
      'neither address can be opened',
      (l: UrlLauncherDouble) => (l.canOpen = () => false),
      "Impossible d'ouvrir l'application email: Impossible d'ouvrir l'application email",
    ],
    [
      'the opening fails',
      (l: UrlLauncherDouble) => (l.failure = new Error('pas de client mail')),
      "Impossible d'ouvrir l'application email: Error: pas de client mail",
    ],
  ])('says so when %s', async (_, setUp, text) => {
    setUp(launcher);
    const app = await openClients();
    await app.user.click(within(card('Marie Kabila')).getByRole('button', { name: /^Email/ }));
    expect(await alertText()).toBe(text);
  });
});

describe('the details sheet', { timeout: 30_000 }, () => {
  it('shows the contact data, the channels and the delivery preferences of a client', async () => {
    const app = await openClients();
    // The tap lands on the name, not on a link, so it reaches the card and opens the sheet.
    await app.user.click(within(card('Marie Kabila')).getByText('Marie Kabila'));
    const details = await sheet('Marie Kabila');
    expect(details).toHaveTextContent('Client depuis le 05/03/2024 14:07');
    // `textContent` joins neighbouring elements without a space, hence labels and values run
    // together here.
    expect(details).toHaveTextContent('Téléphone0812345678Emailmarie.kabila@example.cdAdresseAv. Lumumba 4, Limete');
    expect(within(details).getByRole('switch', { name: 'SMS' })).toBeChecked();
    expect(within(details).getByRole('switch', { name: 'Facebook' })).not.toBeChecked();
    expect(within(details).getByRole('button', { name: 'SMS: 0812345678' })).toBeInTheDocument();
    expect(within(details).getByRole('button', { name: 'WhatsApp: 0812345678' })).toBeInTheDocument();
    expect(within(details).queryByRole('button', { name: /^Facebook/ })).toBeNull();

    const delivery = within(details).getByRole('region', { name: 'Préférences de Commission' });
    expect(badges(delivery).map((b) => b.textContent)).toEqual(['Mercredi', 'Deux fois par mois', 'Matin']);
    // Same order as the texts above: day, frequency, time of day. The computed style gives colours
    // in `rgb()` form, whatever notation the theme uses.
    expect(badges(delivery).map((b) => getComputedStyle(b).backgroundColor)).toEqual([
      'rgb(255, 224, 178)',
      'rgb(245, 245, 245)',
      'rgb(255, 236, 179)',
    ]);
    expect(delivery).toHaveTextContent('Adresse de livraisonDépôt de Limete');
    expect(delivery).toHaveTextContent('Contact pour la livraison0999 000 111');
    expect(delivery).toHaveTextContent('CommentairesSonner deux fois');

    // The delivery contact is called as written, without asking first.
    await app.user.click(within(delivery).getByRole('button', { name: 'Appeler le contact' }));
    // The spaces stay in the address, whereas a card's telephone link removes them.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:0999 000 111']));
    expect(launcher.asked).toEqual([]);

    await app.user.click(within(details).getByRole('button', { name: 'Fermer' }));
    // This helper needs the dialog to be present when it starts, so it relies on the sheet still
    // being there just after the tap, while it closes.
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog', { name: 'Marie Kabila' }));
  });

  it("falls back on the client's own address and telephone, and greys a day outside the week's six", async () => {
    const app = await openClients();
    await app.user.click(within(card('Restaurant Le Fleuve')).getByText('Restaurant Le Fleuve'));
    const details = await sheet('Restaurant Le Fleuve');
    expect(details).toHaveTextContent('Client depuis le hier');
    // The same client has no delivery line on its card, where the preferences must be complete;
    // the sheet shows the block all the same and fills the gaps.
    const delivery = within(details).getByRole('region', { name: 'Préférences de Commission' });
    expect(badges(delivery).map((b) => b.textContent)).toEqual(['Dimanche', 'Une fois par mois', 'Non spécifié']);
    // The unlisted day takes the same grey as the frequency badge, while an unspecified time of
    // day has a colour of its own.
    expect(badges(delivery).map((b) => getComputedStyle(b).backgroundColor)).toEqual([
      'rgb(245, 245, 245)',
      'rgb(245, 245, 245)',
      'rgb(197, 202, 233)',
    ]);
    // Both values are the client's own, standing in for the missing delivery address and contact.
    expect(delivery).toHaveTextContent('Adresse de livraisonBd du 30 Juin, Gombe');
    expect(delivery).toHaveTextContent('Contact pour la livraison+243 990 111 222');
    expect(delivery).not.toHaveTextContent('Commentaires');
  });

  it('shows no delivery block for a client without delivery preferences, and no date for an empty one', async () => {
    const app = await openClients();
    await app.user.click(within(card('École Saint-Joseph')).getByText('École Saint-Joseph'));
    const details = await sheet('École Saint-Joseph');
    // Read through `textContent` and compared exactly, because `toHaveTextContent` would trim the
    // trailing space that shows the date is empty.
    expect(within(details).getByText('Client depuis le', { exact: false }).textContent).toBe('Client depuis le ');
    expect(within(details).queryByRole('region', { name: 'Préférences de Commission' })).toBeNull();
    // A channel link is named with the channel, a colon and the value, so searching for a colon
    // covers them all at once.
    expect(within(details).queryAllByRole('button', { name: /:/ })).toEqual([]);
  });

  it('opens the SMS and WhatsApp links built from the numbers', async () => {
    const app = await openClients();
    await app.user.click(within(card('Marie Kabila')).getByText('Marie Kabila'));
    const details = await sheet('Marie Kabila');
    await app.user.click(within(details).getByRole('button', { name: 'SMS: 0812345678' }));
    await app.user.click(within(details).getByRole('button', { name: 'WhatsApp: 0812345678' }));
    // Recorded in the order of the taps, so one comparison checks both links.
    await waitFor(() => expect(launcher.opened).toEqual(['sms:+243812345678', 'whatsapp://send?phone=0812345678']));
  });

  it('opens a Facebook account in the application when the device has it, else on the web, and says when nothing can', async () => {
    const app = await openClients();
    await app.user.click(within(card('Restaurant Le Fleuve')).getByText('Restaurant Le Fleuve'));
    const details = await sheet('Restaurant Le Fleuve');
    const facebook = () => app.user.click(within(details).getByRole('button', { name: 'Facebook: lefleuve' }));
    await facebook();
    await waitFor(() => expect(launcher.opened).toEqual(['fb://profile/lefleuve']));

    // Refuses the application's own scheme alone, as on a device without it; the next tap must
    // then fall through to the web address.
    launcher.canOpen = (url) => !url.startsWith('fb:');
    await facebook();
    await waitFor(() => expect(launcher.opened).toEqual(['fb://profile/lefleuve', 'https://www.facebook.com/lefleuve']));

    // With both addresses refused, the message is what remains to be checked.
    launcher.canOpen = () => false;
    await facebook();
    expect(await alertText()).toBe("Impossible d'ouvrir l'application");
    // A bar on the bottom edge, not a floating message.
    const bar = screen.getByRole('alert', { hidden: true }).closest('.MuiSnackbarContent-root')!;
    expect(getComputedStyle(bar)).toMatchObject({ backgroundColor: 'rgb(244, 67, 54)', borderRadius: '0' });
  });

  it('closes and opens the client form on "Modifier"', async () => {
    const app = await openClients();
    await app.user.click(within(card('Marie Kabila')).getByText('Marie Kabila'));
    const details = await sheet('Marie Kabila');
    await app.user.click(within(details).getByRole('button', { name: 'Modifier' }));
    // The form is awaited first, and the sheet may already be gone by then. That is why its
    // absence is polled with `waitFor`: `waitForElementToBeRemoved` would throw if the dialog had
    // closed earlier.
    expect(await screen.findByRole('dialog', { name: 'Modifier le client' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Marie Kabila' })).toBeNull());
  });
});
