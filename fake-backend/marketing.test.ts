// @vitest-environment node
import { FacebookPage, MarketingCampaign } from '../src/models/campagne_marketing';
import { ApiHandler } from '../src/services/api_handler';
import { failure } from '../src/test/backend';
import { serveFakeBackend } from '../src/test/fake_backend';
import { createFakeBackend } from './index';

const backend = createFakeBackend(() => new Date(2024, 2, 15, 12));
// The tests change campaigns and pages, so each needs the seed afresh: campaign 1 is approved in
// one test and expected to be a draft again in the next.
serveFakeBackend(backend);

/**
 * Reads the list again on each call, so an assertion sees what the backend stored and not the
 * object that was sent.
 */
const campaign = async (id: number) => (await ApiHandler.getCampagnes()).find((c) => c.idCampagne === id)!;
/**
 * `creePar: 99` matches no seeded user; the backend must replace it with the caller.
 */
const draft = (changes: Partial<ConstructorParameters<typeof MarketingCampaign>[0]> = {}) =>
  new MarketingCampaign({
    titre: 'Soldes',
    contenuMessage: 'Tout à -10 %',
    dateCreation: new Date(2024, 2, 15, 9, 30),
    typePartage: 'WhatsApp',
    statut: 'Brouillon',
    creePar: 99,
    ...changes,
  });

describe('campaigns and pages through the app client', () => {
  it('lists the seeded campaigns with their linked page, and the pages', async () => {
    await ApiHandler.login('agent', 'agent123');
    const campaigns = await ApiHandler.getCampagnes();
    expect(campaigns.map((c) => [c.idCampagne, c.statut, c.typePartage])).toEqual([
      [1, 'Brouillon', 'WhatsApp'],
      [2, 'Approuvé', 'Facebook'],
      [3, 'Publié', 'Les deux'],
    ]);
    expect(campaigns[1]!.pageFacebook).toMatchObject({ nomPage: 'TOVAK Eau', pageUrl: 'https://www.facebook.com/tovak.eau' });
    expect(campaigns[0]!.pageFacebook).toBeNull();
    expect((await ApiHandler.getFacebookPages()).map((p) => p.idPage)).toEqual([1]);
  });

  it('creates a draft for the caller, then an administrator approves it and anyone publishes it', async () => {
    await ApiHandler.login('agent', 'agent123');
    expect(await ApiHandler.createCampagne(draft())).toMatchObject({ success: true, idCampagne: 4 });
    // The creation time is the draft's own 09:30, not the backend clock's noon.
    expect(await campaign(4)).toMatchObject({
      titre: 'Soldes',
      statut: 'Brouillon',
      creePar: 2,
      approuvePar: null,
      dateCreation: new Date(2024, 2, 15, 9, 30),
    });
    // The administrator check comes before the status check. It refuses with 403, and the error
    // the client raises shows only that number.
    expect(await failure(ApiHandler.approveCampagne(4))).toBe(
      "Exception: Impossible d'approuver la campagne: Exception: Erreur serveur (403)",
    );
    // Still a draft, since the failed approval changed nothing. This refusal keeps its message on
    // the way to the caller.
    expect(await failure(ApiHandler.publishCampagne(4))).toBe(
      'Exception: Impossible de publier la campagne: Exception: Seule une campagne approuvée peut être publiée',
    );

    await ApiHandler.login('admin', 'admin123');
    await ApiHandler.approveCampagne(4);
    expect(await campaign(4)).toMatchObject({ statut: 'Approuvé', approuvePar: 1 });
    await ApiHandler.publishCampagne(4);
    const published = await campaign(4);
    expect(published.statut).toBe('Publié');
    // Noon is the backend's clock: the publication time is set on the server, unlike the creation
    // time.
    expect(published.getDatePublicationFormatted()).toBe('15/03/2024 12:00');
    // Publishing has moved it past the two statuses that can be approved, even for an
    // administrator.
    expect(await failure(ApiHandler.approveCampagne(4))).toBe(
      "Exception: Impossible d'approuver la campagne: Exception: Seule une campagne en brouillon ou en attente peut être approuvée",
    );
  });

  it("approves from the administrator dashboard, and refuses an agent's approval", async () => {
    await ApiHandler.login('agent', 'agent123');
    // This other client call, used for the dashboard, gives a fixed sentence without the status or
    // the reason.
    expect(await failure(ApiHandler.approveCampaign(1))).toBe("Exception: Impossible d'approuver la campagne");
    await ApiHandler.login('admin', 'admin123');
    expect(await ApiHandler.approveCampaign(1)).toMatchObject({ success: true });
    expect((await campaign(1)).statut).toBe('Approuvé');
    const alerts = (await ApiHandler.getAdminDashboardData()).alertDetails;
    // Campaign 1 was the only seeded draft, so its approval empties the alerts.
    expect(alerts).toEqual([]);
  });

  it('updates a draft by its creator, clearing what is no longer sent, and refuses anything else', async () => {
    await ApiHandler.login('agent', 'agent123');
    const mine = await campaign(1);
    // The null message must overwrite the stored text, not leave it as it was; `statut` is not
    // among the fields an edit writes.
    await ApiHandler.updateCampagne(
      new MarketingCampaign({ ...mine, titre: 'Promo de mars', contenuMessage: null, typePartage: 'Facebook', idPageFacebook: 1 }),
    );
    expect(await campaign(1)).toMatchObject({
      titre: 'Promo de mars',
      contenuMessage: null,
      typePartage: 'Facebook',
      idPageFacebook: 1,
      statut: 'Brouillon',
    });

    const approved = await campaign(2);
    // Campaign 2 is approved and belongs to the administrator, so either reason refuses it. The
    // text differs from the backend's own 'Modification non autorisée': the client words this 403
    // itself.
    expect(await failure(ApiHandler.updateCampagne(approved))).toBe(
      'Exception: Impossible de mettre à jour la campagne: Exception: Non autorisé à modifier cette campagne',
    );
    // No campaign has id 42, and the look-up fails before status or creator are compared.
    expect(await failure(ApiHandler.updateCampagne(new MarketingCampaign({ ...mine, idCampagne: 42 })))).toBe(
      'Exception: Impossible de mettre à jour la campagne: Exception: Campagne non trouvée',
    );
    expect(await failure(ApiHandler.createCampagne(draft({ typePartage: 'Instagram' })))).toBe(
      'Exception: Impossible de créer la campagne: Exception: Type de partage invalide',
    );
  });

  it('adds a page with a web address only', async () => {
    await ApiHandler.login('agent', 'agent123');
    const page = (pageUrl: string) =>
      new FacebookPage({ nomPage: 'TOVAK Gombe', pageUrl, pageId: '555', dateCreation: new Date(2024, 2, 15, 10), statut: 'Actif' });
    expect(await ApiHandler.addFacebookPage(page('https://www.facebook.com/tovak.gombe'))).toMatchObject({ success: true, idPage: 2 });
    // New pages are appended, so the second entry is the one just added.
    expect((await ApiHandler.getFacebookPages())[1]).toMatchObject({ idPage: 2, nomPage: 'TOVAK Gombe', statut: 'Actif' });
    // The address must use http or https; another scheme is refused before a page is stored.
    expect(await failure(ApiHandler.addFacebookPage(page('javascript:alert(1)')))).toBe(
      "Exception: Impossible d'ajouter la page Facebook: Exception: URL de la page invalide",
    );
  });
});
