/*
 * Drives the campaign dialog in the rendered app as a user would, and checks both what it shows
 * and the record its promise gives back. Each test calls `open`, which starts the dialog over a
 * bare page and returns helpers bound to that one dialog. The tests type and choose through these
 * helpers, press save or cancel, and read the outcome with `result()`. The user stored before each
 * test supplies the creator of a new campaign. No `onSave` is passed, so a save that passes the
 * checks closes the dialog at once with the written record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import type { FacebookPage, MarketingCampaign } from '@/models/campagne_marketing';
import { logout } from '@/services/api_handler/session';
import { renderApp } from '@/test/app';
import { ADMIN_RECORD, signIn } from '@/test/backend';

import { openCampaignDialog } from './campaign_dialog';
import { campaign, page, pageRow } from './test_records';

const routes = { '/': () => <p>page</p> };

/** Opens the dialog over a bare page; `result()` is what it closed with (pending: "open"). */
async function open(edited: MarketingCampaign | null = null, pages: FacebookPage[] = [page(1), page(2)]) {
  const app = await renderApp({ routes });
  // Cancelling answers undefined, so the pending state needs a value of its own; with undefined
  // for both, `closed()` could not tell a cancelled dialog from an open one.
  let result: MarketingCampaign | undefined | 'open' = 'open';
  // The promise settles when the dialog closes, so it is left running here; awaiting it would
  // block before any test could touch the dialog.
  act(() => void openCampaignDialog(edited, pages).then((r) => (result = r)));
  const dialog = await screen.findByRole('dialog');
  const d = within(dialog);
  return {
    app,
    d,
    result: () => result,
    field: (label: string) => d.getByLabelText(label),
    // Pastes at the caret without clearing, so text already in the field stays: " bis" typed into
    // "Campagne 7" gives "Campagne 7 bis".
    type: async (label: string, text: string) => {
      await app.user.click(d.getByLabelText(label));
      await app.user.paste(text);
    },
    choose: async (selector: string, entry: string) => {
      await app.user.click(d.getByRole('combobox', { name: selector }));
      // The list is sought on the whole screen, so it is found even when it is rendered outside
      // the dialog's own element.
      await app.user.click(within(screen.getByRole('listbox')).getByText(entry));
    },
    save: () => app.user.click(d.getByRole('button', { name: edited ? 'Modifier' : 'Créer' })),
    // Saving reads the stored user asynchronously, so a test must wait here before it reads the
    // final `result()`.
    closed: () => waitFor(() => expect(result).not.toBe('open')),
  };
}

beforeEach(() => signIn(ADMIN_RECORD));

describe('CampaignDialog', { timeout: 20_000 }, () => {
  it('checks the picture address first and alone, then the title and the channel', async () => {
    const t = await open();
    expect(t.d.getByRole('heading', { name: 'Nouvelle Campagne Marketing' })).toBeInTheDocument();
    // The address check compares the case as typed, so "HTTPS" does not count as beginning with
    // "http".
    await t.type("URL de l'image", 'HTTPS://tovak.cd/a.png');
    await t.save();
    expect(t.d.getByText("URL d'image invalide")).toBeInTheDocument();
    // A refused picture address ends the save before the main form is validated, so the empty
    // title is not reported yet.
    expect(t.d.queryByText('Le titre est requis')).toBeNull();

    await t.app.user.clear(t.field("URL de l'image"));
    await t.type("URL de l'image", 'https://tovak.cd/a.png');
    await t.save();
    expect(t.d.queryByText("URL d'image invalide")).toBeNull();
    expect(t.d.getByText('Le titre est requis')).toBeInTheDocument();
    // `getByText` throws on two matches, so this also proves that one selector alone is flagged:
    // the page selector is absent until a channel asks for it.
    expect(t.d.getByText('Ce champ est requis')).toBeInTheDocument();
    expect(t.result()).toBe('open');
  });

  it('gives back a new draft by the stored user, with empty texts for empty fields and a title of spaces', async () => {
    // Taken before the dialog opens, as a lower bound for the creation date that the save will
    // set.
    const before = Date.now();
    const t = await open();
    // The title is compared with the empty string and is not trimmed, so three spaces pass and
    // come back as three spaces.
    await t.type('Titre *', '   ');
    await t.choose('Type de partage *', 'WhatsApp');
    // Enter in a field sends nothing.
    await t.app.user.type(t.field('Titre *'), '{Enter}');
    expect(t.result()).toBe('open');
    await t.save();
    await t.closed();
    const c = t.result() as MarketingCampaign;
    expect(c).toMatchObject({
      idCampagne: null,
      titre: '   ',
      contenuMessage: '',
      imageUrl: '',
      typePartage: 'WhatsApp',
      statut: 'Brouillon',
      creePar: 1,
    });
    expect([c.idPageFacebook, c.pageFacebook, c.datePublication, c.approuvePar]).toEqual([null, null, null, null]);
    expect(c.dateCreation.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('asks for a page on Facebook or both, keeps it between them, and drops it for WhatsApp', async () => {
    const t = await open();
    await t.type('Titre *', 'Promo');
    await t.choose('Type de partage *', 'Facebook');
    await t.save();
    // The channel is chosen by now, so this single message belongs to the page selector.
    expect(t.d.getByText('Ce champ est requis')).toBeInTheDocument();
    await t.choose('Page Facebook *', 'Page 2');
    await t.choose('Type de partage *', 'Les deux');
    // Moving from "Facebook" to "Les deux" leaves the chosen page alone, since both channels need
    // one.
    expect(t.d.getByRole('combobox', { name: 'Page Facebook *' })).toHaveTextContent('Page 2');
    await t.choose('Type de partage *', 'WhatsApp');
    expect(t.d.queryByRole('combobox', { name: 'Page Facebook *' })).toBeNull();
    await t.choose('Type de partage *', 'Facebook');
    // The page has to be chosen again, because passing through "WhatsApp" cleared it.
    await t.choose('Page Facebook *', 'Page 2');
    await t.save();
    await t.closed();
    expect(t.result()).toMatchObject({ typePartage: 'Facebook', idPageFacebook: 2, pageFacebook: { nomPage: 'Page 2' } });
  });

  it('with no page at all, a Facebook campaign shows the notice and comes back without a page', async () => {
    const t = await open(null, []);
    await t.type('Titre *', 'Promo');
    await t.choose('Type de partage *', 'Facebook');
    expect(
      t.d.getByText('Aucune page Facebook configurée. Veuillez d\'abord ajouter une page dans l\'onglet "Pages Facebook".'),
    ).toBeInTheDocument();
    // The notice takes the place of the page selector, so no required page is left to fail the
    // check and the save goes through with null.
    await t.save();
    await t.closed();
    expect(t.result()).toMatchObject({ typePartage: 'Facebook', idPageFacebook: null, pageFacebook: null });
  });

  it('an edited draft comes back with its own identity, status and creator, and no publication', async () => {
    // The values are picked to differ from what a new campaign would get: creator 9 is not the
    // signed-in user 1, and the publication date and approver are filled so that their reset to
    // null can be seen.
    const edited = campaign(7, {
      contenuMessage: 'Un bidon offert',
      typePartage: 'Facebook',
      idPageFacebook: 2,
      pageFacebook: pageRow(2),
      creePar: 9,
      datePublication: '2024-03-05 09:00:00',
      approuvePar: 3,
    });
    const t = await open(edited);
    expect(t.d.getByRole('heading', { name: 'Modifier la Campagne' })).toBeInTheDocument();
    expect(t.field('Titre *')).toHaveValue('Campagne 7');
    expect(t.field('Message')).toHaveValue('Un bidon offert');
    // The campaign's own copy of its page stands for the list's entry.
    expect(t.d.getByRole('combobox', { name: 'Page Facebook *' })).toHaveTextContent('Page 2');
    await t.type('Titre *', ' bis');
    await t.save();
    await t.closed();
    const c = t.result() as MarketingCampaign;
    expect(c).toMatchObject({
      idCampagne: 7,
      titre: 'Campagne 7 bis',
      statut: 'Brouillon',
      creePar: 9,
      idPageFacebook: 2,
      datePublication: null,
      approuvePar: null,
    });
    expect(c.dateCreation).toEqual(edited.dateCreation);
  });

  it('an edited draft that names a page without carrying it starts with no page chosen', async () => {
    // The dialog starts from the carried `pageFacebook` record, not from `idPageFacebook`, so the
    // number 2 alone selects nothing and the selector shows its hint.
    const t = await open(campaign(7, { typePartage: 'Facebook', idPageFacebook: 2 }));
    expect(t.d.getByRole('combobox', { name: 'Page Facebook *' })).toHaveTextContent('Page Facebook *');
    await t.save();
    expect(t.d.getByText('Ce champ est requis')).toBeInTheDocument();
  });

  it('without a stored user it says so and stays open with what was typed', async () => {
    const t = await open();
    await t.type('Titre *', 'Promo');
    await t.choose('Type de partage *', 'WhatsApp');
    // Signing out after the fields are filled shows that the user is read at the moment of saving,
    // not when the dialog opens.
    await logout();
    await t.save();
    // The dialog hides the rest of the page from the accessibility tree, the message too.
    expect(await screen.findByText('Utilisateur non connecté')).toBeInTheDocument();
    expect(t.result()).toBe('open');
    expect(t.field('Titre *')).toHaveValue('Promo');
  });

  it('previews the picture, or says it cannot be loaded', async () => {
    const t = await open();
    expect(t.d.queryByRole('button', { name: "Aperçu de l'image" })).toBeNull();
    await t.type("URL de l'image", 'https://tovak.cd/a.png');
    await t.app.user.click(t.d.getByRole('button', { name: "Aperçu de l'image" }));
    const preview = await screen.findByRole('dialog', { name: "Aperçu de l'image" });
    const img = within(preview).getByRole('img');
    expect(img).toHaveAttribute('src', 'https://tovak.cd/a.png');
    // The test environment does not fetch pictures, so the failure is raised by hand.
    fireEvent.error(img);
    expect(within(preview).getByText("Impossible de charger l'image")).toBeInTheDocument();
    await t.app.user.click(within(preview).getByRole('button', { name: 'Fermer' }));
    // Two dialogs are open until the preview goes. The one left must be the campaign dialog, whose
    // promise is still pending.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(t.result()).toBe('open');
  });

  it('"Annuler" closes with nothing', async () => {
    const t = await open();
    await t.app.user.click(t.d.getByRole('button', { name: 'Annuler' }));
    await t.closed();
    // Undefined means cancelled, as distinct from the initial 'open'.
    expect(t.result()).toBeUndefined();
  });
});
