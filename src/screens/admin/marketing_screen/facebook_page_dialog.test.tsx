/*
 * Tests the page dialog by filling it in as a user would and looking at its messages, the record
 * it closes with and the addresses it hands to the device. `open` mounts the dialog and returns
 * helpers tied to it, much as in the campaign dialog's tests. A double stands in for the device's
 * launcher during each test and records separately what was asked about and what was opened, so a
 * refused address can be told from one that was never offered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';

import type { FacebookPage } from '@/models/campagne_marketing';
import { renderApp } from '@/test/app';
import { type UrlLauncherDouble, useUrlLauncherDouble } from '@/test/url_launcher';

import { openFacebookPageDialog } from './facebook_page_dialog';
import { page } from './test_records';

const routes = { '/': () => <p>page</p> };

async function open(edited: FacebookPage | null = null) {
  const app = await renderApp({ routes });
  // 'open' marks a pending dialog, since undefined is already the answer of a cancelled one.
  let result: FacebookPage | undefined | 'open' = 'open';
  act(() => void openFacebookPageDialog(edited).then((r) => (result = r)));
  const d = within(await screen.findByRole('dialog'));
  const field = (label: string) => d.getByLabelText(label);
  return {
    app,
    d,
    result: () => result,
    field,
    // Replaces the whole text. Clearing leaves the field focused, which is why the paste lands in
    // it without a click.
    retype: async (label: string, text: string) => {
      await app.user.clear(field(label));
      // An empty text means clearing alone, so there is nothing to paste.
      if (text !== '') await app.user.paste(text);
    },
    save: () => app.user.click(d.getByRole('button', { name: edited ? 'Mettre à jour' : 'Ajouter' })),
    closed: () => waitFor(() => expect(result).not.toBe('open')),
  };
}

let launcher: UrlLauncherDouble & { restore: () => void };
beforeEach(() => (launcher = useUrlLauncherDouble()));
// Puts the launcher back so that one test's double, with its record and its `canOpen` rule, does
// not reach the next.
afterEach(() => launcher.restore());

describe('FacebookPageDialog', { timeout: 20_000 }, () => {
  it('checks the address first and alone, then the name and the identifier', async () => {
    const t = await open();
    expect(t.d.getByRole('heading', { name: 'Nouvelle Page Facebook' })).toBeInTheDocument();
    expect(
      t.d.getByText(
        'Pour trouver l\'ID de votre page Facebook, allez dans les paramètres de la page, puis dans la section "Informations sur la page".',
      ),
    ).toBeInTheDocument();
    // The address is required here, so saving the untouched form already reports it, whereas the
    // campaign dialog lets an empty picture address pass.
    await t.save();
    expect(t.d.getByText('URL invalide')).toBeInTheDocument();
    expect(t.d.queryByText('Le nom de la page est requis')).toBeNull();
    // One has no scheme, one has it in capitals and one begins with a space: the check reads the
    // text exactly as typed.
    for (const refused of ['www.facebook.com/tovak', 'HTTPS://www.facebook.com/tovak', ' https://www.facebook.com/tovak']) {
      await t.retype('URL de la page *', refused);
      await t.save();
      expect(t.d.getByText('URL invalide')).toBeInTheDocument();
    }
    await t.retype('URL de la page *', 'https://www.facebook.com/tovak');
    await t.save();
    expect(t.d.queryByText('URL invalide')).toBeNull();
    expect(t.d.getByText('Le nom de la page est requis')).toBeInTheDocument();
    expect(t.d.getByText("L'ID de la page est requis")).toBeInTheDocument();
    expect(t.result()).toBe('open');
  });

  it('gives back a new active page as typed, an identifier of letters included', async () => {
    const before = Date.now();
    const t = await open();
    // The surrounding spaces are expected back, since the dialog stores the name untrimmed.
    await t.retype('Nom de la page *', ' TOVAK Officiel ');
    await t.retype('URL de la page *', 'https://www.facebook.com/tovak');
    // The identifier is checked for being present, not for being a number, although the hint shows
    // digits.
    await t.retype('ID de la page *', 'tovak-eau');
    await t.save();
    await t.closed();
    const p = t.result() as FacebookPage;
    expect(p).toMatchObject({
      idPage: null,
      nomPage: ' TOVAK Officiel ',
      pageUrl: 'https://www.facebook.com/tovak',
      pageId: 'tovak-eau',
      statut: 'Actif',
    });
    expect(p.dateCreation.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('an edited page comes back with its own identity, date and status', async () => {
    // "Suspendu" differs from the "Actif" given to new pages, so the result shows that the status
    // was carried over.
    const edited = page(3, { statut: 'Suspendu' });
    const t = await open(edited);
    expect(t.d.getByRole('heading', { name: 'Modifier la Page Facebook' })).toBeInTheDocument();
    expect(t.field('Nom de la page *')).toHaveValue('Page 3');
    await t.retype('Nom de la page *', 'Page trois');
    await t.save();
    await t.closed();
    expect(t.result()).toMatchObject({
      idPage: 3,
      nomPage: 'Page trois',
      pageUrl: edited.pageUrl,
      pageId: edited.pageId,
      statut: 'Suspendu',
      dateCreation: edited.dateCreation,
    });
  });

  it('the open button opens a typed web address the device can open, and nothing else', async () => {
    const t = await open();
    // The button is offered once the field holds some text.
    expect(t.d.queryByRole('button', { name: 'Ouvrir la page' })).toBeNull();
    // Not a web address, so it is dropped before the device is asked and must appear in neither of
    // the launcher's lists.
    await t.retype('URL de la page *', 'javascript:alert(1)');
    await t.app.user.click(t.d.getByRole('button', { name: 'Ouvrir la page' }));
    // From here the double refuses one address, which should therefore be asked about but not
    // opened.
    launcher.canOpen = (url) => !url.includes('inconnue');
    await t.retype('URL de la page *', 'https://www.facebook.com/inconnue');
    await t.app.user.click(t.d.getByRole('button', { name: 'Ouvrir la page' }));
    await t.retype('URL de la page *', 'https://www.facebook.com/tovak');
    await t.app.user.click(t.d.getByRole('button', { name: 'Ouvrir la page' }));
    // Opening is asynchronous, so the test waits for it. Each question comes before its opening,
    // so the list of questions can be compared right after.
    await waitFor(() => expect(launcher.opened).toEqual(['https://www.facebook.com/tovak']));
    expect(launcher.asked).toEqual(['https://www.facebook.com/inconnue', 'https://www.facebook.com/tovak']);
    expect(t.result()).toBe('open');
  });

  it.each([
    // Android's reader would take the typed text for a link to evil.example.
    ['https://www.facebook.com\\@evil.example/', 'https://www.facebook.com/@evil.example/'],
    [' HTTPS://www.facebook.com/tovak ', 'https://www.facebook.com/tovak'],
  ])('the open button opens %j in the form that passed the check, %s', async (typed, opened) => {
    const t = await open();
    await t.retype('URL de la page *', typed);
    await t.app.user.click(t.d.getByRole('button', { name: 'Ouvrir la page' }));
    await waitFor(() => expect(launcher.opened).toEqual([opened]));
    expect(launcher.asked).toEqual([opened]);
  });
});
