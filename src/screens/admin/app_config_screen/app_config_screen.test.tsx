/*
 * Exercises the settings screen inside the whole app, against a mocked backend that answers the
 * configuration's GET and PUT. A test first installs its answers with `backend`, then opens the
 * screen with `openSettings`, and checks what is shown, what was sent and what the app-wide
 * provider holds. The order matters, since the screen loads as soon as it is pushed. The cases run
 * from loading and field rules through accepted, refused and unanswered saves to resetting and
 * leaving.
 */
import { act, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';

import { routes } from '@/main/routes';
import { AppConfigProvider } from '@/services/app_config_provider';
import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';
import { captureLog } from '@/utils/log';
import { messageQueue } from '@/widgets/hosts/messages';

/**
 * One server serves all the tests; handlers added later with `server.use` are tried before the
 * earlier ones.
 */
const server = mockBackend();

/**
 * Holds more than the form shows: the id, the dates and the author's fields are there to see what
 * a save sends back and what it leaves out.
 */
const STORED = {
  idConfig: 1,
  nomEntreprise: 'TOVAK',
  adresse: 'Kinshasa',
  telephone: '+243 810 000 000',
  email: 'contact@tovak.cd',
  siteweb: 'www.tovak.cd',
  devise: 'USD',
  messagePiedsRecu: 'Merci',
  tauxRemiseDefaut: 3,
  dateCreation: '2025-01-01 08:00:00',
  dateModification: '2025-03-14 09:30:00',
  modifiePar: 1,
  modifiePar_nom: 'Admin Test',
};

/** Answers the configuration's load with `stored` (or `status`), and keeps what each save sent. */
function backend(
  stored: Record<string, unknown> = STORED,
  options: { status?: number; save?: (body: Record<string, unknown>) => Response | Promise<Response> } = {},
) {
  // The handlers change this object as requests arrive, so a test reads the current counts from
  // it. To compare over time, copy `gets` into a variable first.
  const seen = { gets: 0, saves: [] as Record<string, unknown>[] };
  server.use(
    http.get(url('app_config.php'), () => {
      // Counted before the answer is chosen, so a load answered with an error status counts too.
      seen.gets += 1;
      return options.status ? HttpResponse.json({}, { status: options.status }) : HttpResponse.json({ success: true, data: stored });
    }),
    http.put(url('app_config.php'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      seen.saves.push(body);
      // Recorded just above, before any custom answer, so a save that is refused or whose answer
      // is lost still appears in `saves`.
      if (options.save) return options.save(body);
      // The sent fields are laid over the stored ones and the date comes last, so the answer shows
      // a new modification date whatever the body held.
      return HttpResponse.json({ success: true, data: { ...stored, ...body, dateModification: '2025-04-02 16:45:00' } });
    }),
  );
  return seen;
}

/** The settings screen pushed over a stand-in page, so that back has somewhere to go. */
async function openSettings(waitForForm = true) {
  // The '/' entry follows the spread and so replaces the real home page; the other routes stay the
  // app's own.
  const app = await renderApp({ route: '/', user: ADMIN_RECORD, routes: { ...routes, '/': () => <p>Accueil</p> } });
  act(() => void app.navigator.pushNamed('/settings'));
  // The form's heading appears only after a successful load, so a test of a failed load passes
  // false and waits for its own text.
  if (waitForForm) await screen.findByRole('heading', { name: 'Paramètres généraux' });
  // Looked up at each call instead of being kept, because a successful save can replace the form
  // and leave an old element detached.
  const field = (label: string) => screen.getByLabelText(label);
  // An empty text ends after the clearing. `type` reads braces as keys, which is how '{Backspace}'
  // works elsewhere in these tests, so a literal brace would need escaping.
  const retype = async (label: string, text: string) => {
    await app.user.clear(field(label));
    if (text !== '') await app.user.type(field(label), text);
  };
  const button = (name: string) => screen.getByRole('button', { name });
  const save = () => app.user.click(button('Enregistrer'));
  return { ...app, field, retype, button, save };
}

const RATE = 'Taux de remise par défaut (%)';

describe('AppConfigScreen', () => {
  // The provider is filled first and the count taken after it, so the one extra GET can come only
  // from opening the screen. The stored rate 3 is expected as "3.0" in its field.
  it('loads the configuration afresh, though the app-wide provider holds one, and fills the fields', async () => {
    const seen = backend();
    const app = await renderApp({ route: '/', user: ADMIN_RECORD, routes: { ...routes, '/': () => <p>Accueil</p> } });
    await act(() => app.services.get(AppConfigProvider).initConfig());
    const before = seen.gets;
    act(() => void app.navigator.pushNamed('/settings'));
    await screen.findByRole('heading', { name: 'Paramètres généraux' });
    expect(seen.gets).toBe(before + 1);
    expect(screen.getByRole('heading', { name: "Configuration de l'application" })).toBeInTheDocument();
    expect(screen.getByText('Dernière mise à jour: 14/03/2025 09:30')).toBeInTheDocument();
    for (const [label, value] of [
      ["Nom de l'entreprise", 'TOVAK'],
      ['Adresse', 'Kinshasa'],
      ['Téléphone', '+243 810 000 000'],
      ['Email', 'contact@tovak.cd'],
      ['Site web', 'www.tovak.cd'],
      ['Devise par défaut', 'USD'],
      [RATE, '3.0'],
      ['Message de pied de reçu', 'Merci'],
    ] as const) {
      expect(screen.getByLabelText(label)).toHaveValue(value);
    }
    for (const section of ["Identité de l'entreprise", 'Informations de contact', 'Options financières', 'Personnalisation des reçus']) {
      expect(screen.getByRole('heading', { name: section })).toBeInTheDocument();
    }
    // Freshly loaded values are no change, so there is nothing to save or reset yet.
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Réinitialiser' })).toBeDisabled();
  });

  it.each([
    [undefined, 'Jamais'],
    ['hier soir', 'hier soir'],
  ])('a last change of %j reads "%s"', async (dateModification, shown) => {
    // JSON leaves out a property that is undefined, so the first case is an answer with no
    // `dateModification` at all. The second is text that is no date, shown as received.
    backend({ ...STORED, dateModification });
    await openSettings();
    expect(screen.getByText(`Dernière mise à jour: ${shown}`)).toBeInTheDocument();
  });

  // The log is captured only around the expected failure. The missing field proves that no form
  // with default values stands behind the error.
  it('a failed load shows the error state, not the built-in values; "Réessayer" loads again', async () => {
    backend(STORED, { status: 500 });
    const log = captureLog();
    const app = await openSettings(false);
    await screen.findByText(
      'Erreur: Impossible de charger la configuration: Exception: Impossible de récupérer la configuration: Exception: Impossible de récupérer la configuration (500)',
    );
    log.stop();
    expect(screen.queryByLabelText("Nom de l'entreprise")).toBeNull();
    // Installs new handlers ahead of the failing ones, with a counter of their own starting at 0;
    // the expected 1 is therefore the retry alone.
    const retried = backend();
    await app.user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByLabelText("Nom de l'entreprise")).toHaveValue('TOVAK');
    expect(retried.gets).toBe(1);
  });

  it('"Actualiser" in the title bar sends nothing while the form is shown', async () => {
    const seen = backend();
    const app = await openSettings();
    // Taken after the form has appeared, so the loads that opened the screen do not enter the
    // comparison.
    const gets = seen.gets;
    await app.user.click(app.top().getByRole('button', { name: 'Actualiser' }));
    expect(seen.gets).toBe(gets);
  });

  // Every step ends by looking at the button, because the state must follow the comparison with
  // the loaded values and not the mere fact of typing.
  it('enables the buttons only while a field differs from what was loaded', async () => {
    backend();
    const app = await openSettings();
    // 3 and 3.0 are the same rate.
    await app.retype(RATE, '3');
    expect(app.button('Enregistrer')).toBeDisabled();
    await app.user.type(app.field("Nom de l'entreprise"), 'X');
    expect(app.button('Enregistrer')).toBeEnabled();
    expect(app.button('Réinitialiser')).toBeEnabled();
    await app.user.type(app.field("Nom de l'entreprise"), '{Backspace}');
    expect(app.button('Enregistrer')).toBeDisabled();
    // Blanks around a text are not a change.
    await app.user.type(app.field('Devise par défaut'), '  ');
    expect(app.button('Enregistrer')).toBeDisabled();
  });

  // The stored null differs from the empty text in the field, but the form compares only when
  // something is typed. Typing X and deleting it restores the company name, yet that comparison
  // finds the web site different and enables the button.
  it('with no web site stored, any typing counts as a change, even back to the empty field', async () => {
    backend({ ...STORED, siteweb: null });
    const app = await openSettings();
    expect(app.field('Site web')).toHaveValue('');
    await app.user.type(app.field("Nom de l'entreprise"), 'X{Backspace}');
    expect(app.button('Enregistrer')).toBeEnabled();
  });

  // The rate cases sit just outside the range of 0 to 100 or use notations that are refused even
  // though JavaScript has a number for them, such as 1e3. The blank texts show that a required
  // field is judged after trimming.
  it.each([
    [RATE, '100.5', 'La remise doit être entre 0 et 100%'],
    [RATE, '-1', 'La remise doit être entre 0 et 100%'],
    [RATE, '5,0', 'Veuillez saisir un nombre valide'],
    [RATE, '1e3', 'Veuillez saisir un nombre valide'],
    [RATE, 'NaN', 'Veuillez saisir un nombre valide'],
    [RATE, 'Infinity', 'Veuillez saisir un nombre valide'],
    ['Email', 'contact@tovak.congo', 'Veuillez saisir une adresse email valide'],
    ['Email', 'contact tovak.cd', 'Veuillez saisir une adresse email valide'],
    ["Nom de l'entreprise", '   ', "Le nom de l'entreprise est requis"],
    ['Devise par défaut', '', 'La devise est requise'],
    ['Devise par défaut', '  ', 'La devise est requise'],
  ])('refuses %s "%s" with "%s" on save only, keeping what was typed', async (label, text, message) => {
    const seen = backend();
    const app = await openSettings();
    await app.retype(label, text);
    // Changes a second field as well, so that "Enregistrer" can be clicked even if an emptied
    // currency alone does not count as a change.
    if (text === '') await app.user.type(app.field("Nom de l'entreprise"), 'X');
    // Checked before the click: the message must come from saving, not from typing.
    expect(screen.queryByText(message)).toBeNull();
    await app.save();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(app.field(label)).toHaveValue(text);
    // A refused field stops the save before any request is made.
    expect(seen.saves).toEqual([]);
  });

  it('saves the trimmed texts and the rate, shows the answer, and hands it to the app-wide provider', async () => {
    const seen = backend(STORED, {
      save: async (body) => {
        // Keeps the save unanswered for 50 ms, long enough to see the progress bar and the hidden
        // form.
        await delay(50);
        return HttpResponse.json({ success: true, data: { ...STORED, ...body, dateModification: '2025-04-02 16:45:00' } });
      },
    });
    const app = await openSettings();
    const appWide = app.services.get(AppConfigProvider);
    // Loads the provider before the save, so that it holds USD and the later CDF can only have
    // come from the save's answer.
    await act(() => appWide.initConfig());
    await app.retype('Devise par défaut', ' CDF ');
    await app.retype('Email', '');
    await app.retype(RATE, '');
    await app.retype('Adresse', '  Gombe, Kinshasa ');
    await app.save();
    expect(screen.getByRole('progressbar', { name: 'Enregistrement de la configuration' })).toBeInTheDocument();
    // The role query passes over elements under `display: none`, so this holds although the form
    // is still mounted.
    expect(screen.queryByRole('heading', { name: 'Paramètres généraux' })).toBeNull();
    const message = await screen.findByText('Configuration mise à jour avec succès');
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
    // The whole body is compared: blanks are trimmed, the cleared email goes as an empty text and
    // the emptied rate as the number 0. The dates and `modifiePar` must not be sent.
    expect(seen.saves).toEqual([
      {
        idConfig: 1,
        nomEntreprise: 'TOVAK',
        adresse: 'Gombe, Kinshasa',
        telephone: '+243 810 000 000',
        email: '',
        siteweb: 'www.tovak.cd',
        devise: 'CDF',
        messagePiedsRecu: 'Merci',
        tauxRemiseDefaut: 0,
      },
    ]);
    // This date exists only in the save's answer, so finding it shows that the form was rebuilt
    // from that answer.
    expect(await screen.findByText('Dernière mise à jour: 02/04/2025 16:45')).toBeInTheDocument();
    expect(app.field('Devise par défaut')).toHaveValue('CDF');
    expect(app.field(RATE)).toHaveValue('0.0');
    expect(app.button('Enregistrer')).toBeDisabled();
    expect(appWide.config?.devise).toBe('CDF');
    expect(appWide.config?.adresse).toBe('Gombe, Kinshasa');
    // Nothing left to lose: back leaves at once.
    await act(async () => app.back.press());
    await waitFor(() => expect(app.stack()).toEqual(['/']));
  });

  // The typed EUR must survive in the field while the provider keeps USD: only an accepted save
  // may reach the rest of the app. The button stays enabled so that the save can be tried again.
  it('a refused save keeps the form as typed with the reason, and the app-wide provider as it was', async () => {
    backend(STORED, { save: () => HttpResponse.json({}, { status: 403 }) });
    const log = captureLog();
    const app = await openSettings();
    const appWide = app.services.get(AppConfigProvider);
    await act(() => appWide.initConfig());
    await app.retype('Devise par défaut', 'EUR');
    await app.save();
    const message = await screen.findByText('Erreur lors de la mise à jour de la configuration');
    log.stop();
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(244, 67, 54)' });
    expect(
      screen.getByText(
        'Erreur: Impossible de mettre à jour la configuration: Exception: Impossible de mettre à jour la configuration: Exception: Accès refusé: droits administrateur requis',
      ),
    ).toBeInTheDocument();
    expect(app.field('Devise par défaut')).toHaveValue('EUR');
    expect(app.button('Enregistrer')).toBeEnabled();
    expect(appWide.config?.devise).toBe('USD');
  });

  describe('a save the backend took but whose answer was lost', () => {
    const MAY_HAVE = 'La configuration a peut-être été enregistrée, mais la vérification a échoué. Vérifiez-la avant de réessayer.';
    /** The backend stores each save, then its answer is lost; the reads after it fail `failingReads` times. */
    function losingBackend(failingReads: number) {
      // A copy, because the save below writes into it; changing STORED itself would carry one
      // test's save into the next.
      const stored: Record<string, unknown> = { ...STORED };
      // Stays 0 until a save sets it, so the load that opens the screen succeeds.
      let failing = 0;
      const seen = backend(stored, {
        save: (body) => {
          Object.assign(stored, body);
          failing = failingReads;
          // Answers with a network failure after the body has been stored: to the app the outcome
          // is unknown, though the backend has the change.
          return HttpResponse.error();
        },
      });
      // Placed ahead of the handler from `backend`; returning undefined passes the request on to
      // it. With `failingReads` at 1, the first read after the save sees 1 > 0 and fails, and the
      // next sees 0 and is answered. Failed reads never reach `seen.gets`.
      server.use(http.get(url('app_config.php'), () => (failing-- > 0 ? HttpResponse.error() : undefined)));
      return { seen, stored };
    }

    // No read fails here, so the check finds CDF stored and the lost answer ends as a success,
    // provider included, with a single PUT.
    it('finds it saved on the backend and goes on as after a success', async () => {
      const { seen } = losingBackend(0);
      const app = await openSettings();
      await app.retype('Devise par défaut', 'CDF');
      await app.save();
      expect(await screen.findByText('Configuration mise à jour avec succès')).toBeInTheDocument();
      expect(seen.saves).toHaveLength(1);
      expect(app.services.get(AppConfigProvider).config?.devise).toBe('CDF');
      await waitFor(() => expect(app.button('Enregistrer')).toBeDisabled());
    });

    // The one failing read is the check after the first save, so the screen cannot tell whether
    // the save was stored and must keep the edits.
    it('while the check fails says it may have been saved, keeps the form, and the next save checks first', async () => {
      const { seen } = losingBackend(1);
      const app = await openSettings();
      await app.retype('Devise par défaut', 'CDF');
      await app.save();
      const message = await screen.findByText(MAY_HAVE);
      expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(255, 152, 0)' });
      expect(app.field('Devise par défaut')).toHaveValue('CDF');
      // Empties the message queue before the second save, so that the message found next belongs
      // to that save.
      act(() => messageQueue.clear());
      await app.save();
      expect(await screen.findByText('Configuration mise à jour avec succès')).toBeInTheDocument();
      // Still one PUT after two clicks: the second save read the configuration first, found CDF
      // already stored and sent nothing.
      expect(seen.saves).toHaveLength(1);
    });
  });

  // Both answers are tried in turn: "Annuler" must leave EUR in the field, and only the confirmed
  // reset brings back USD.
  it('"Réinitialiser" asks first; on yes the fields hold what was loaded again', async () => {
    backend();
    const app = await openSettings();
    await app.retype('Devise par défaut', 'EUR');
    await app.user.click(app.button('Réinitialiser'));
    let dialog = await screen.findByRole('dialog', { name: 'Réinitialiser le formulaire?' });
    expect(dialog).toHaveTextContent('Cette action annulera toutes vos modifications. Voulez-vous continuer?');
    await app.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    // Waits until the first dialog is gone, since the second has the same name and the search for
    // it could otherwise find the closing one.
    await waitForElementToBeRemoved(dialog);
    expect(app.field('Devise par défaut')).toHaveValue('EUR');
    await app.user.click(app.button('Réinitialiser'));
    dialog = await screen.findByRole('dialog', { name: 'Réinitialiser le formulaire?' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Réinitialiser' }));
    await waitForElementToBeRemoved(dialog);
    expect(app.field('Devise par défaut')).toHaveValue('USD');
    expect(app.button('Enregistrer')).toBeDisabled();
  });

  // Back is pressed twice because refusing once must not use up the guard: the edits are still
  // there, so the second press has to ask again.
  it('going back with changes asks "Quitter sans enregistrer?": "Annuler" stays with the edits, "Quitter" leaves', async () => {
    backend();
    const app = await openSettings();
    await app.retype('Devise par défaut', 'EUR');
    await act(async () => app.back.press());
    let dialog = await screen.findByRole('dialog', { name: 'Quitter sans enregistrer?' });
    expect(dialog).toHaveTextContent('Vous avez des modifications non enregistrées. Voulez-vous quitter quand même?');
    expect(within(dialog).getByRole('button', { name: 'Quitter' })).toHaveStyle({ color: 'rgb(229, 57, 53)' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitForElementToBeRemoved(dialog);
    // The settings screen must still be on the stack, not merely look open, and its field must
    // still hold the edit.
    expect(app.stack()).toEqual(['/', '/settings']);
    expect(app.field('Devise par défaut')).toHaveValue('EUR');
    await act(async () => app.back.press());
    dialog = await screen.findByRole('dialog', { name: 'Quitter sans enregistrer?' });
    await app.user.click(within(dialog).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(app.stack()).toEqual(['/']));
  });
});
