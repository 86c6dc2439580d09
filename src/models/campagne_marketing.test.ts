// @vitest-environment node
import { failure } from '@/test/backend';
import { launcherDouble, type UrlLauncherDouble } from '@/test/url_launcher';
import { ReplyTypeError } from '@/utils/errors';
import { captureLog } from '@/utils/log';

import { FacebookPage, MarketingCampaign } from './campagne_marketing';

/**
 * A complete page as JSON. Tests spread it to vary single fields and also compare results with it,
 * so changing a value here changes what they expect.
 */
const PAGE = {
  idPage: 1,
  nomPage: 'TOVAK Eau',
  pageUrl: 'https://www.facebook.com/tovak.eau',
  pageId: '100200300',
  dateCreation: '2024-01-02 08:00:00',
  statut: 'Actif',
};
/**
 * The two dates differ in form on purpose of coverage: one has a space between day and time, the
 * other a 'T', and both must be read.
 */
const CAMPAIGN = {
  idCampagne: 4,
  titre: 'Promo',
  contenuMessage: 'Un bidon offert',
  imageUrl: 'https://tovak.cd/a.png',
  dateCreation: '2024-03-01 10:00:00',
  datePublication: '2024-03-05T09:07:00',
  typePartage: 'Facebook',
  idPageFacebook: 1,
  statut: 'Publié',
  creePar: 2,
  approuvePar: 1,
  pageFacebook: PAGE,
};

/**
 * Merges changes over the full campaign. A key can be set to null this way but not removed, so the
 * test for missing keys calls fromJson directly.
 */
const campaign = (changes: Record<string, unknown> = {}) => MarketingCampaign.fromJson({ ...CAMPAIGN, ...changes });

describe('reading campaigns and pages', () => {
  it('reads every field, the linked page included', () => {
    const c = campaign();
    expect(c).toMatchObject({ idCampagne: 4, titre: 'Promo', typePartage: 'Facebook', statut: 'Publié', creePar: 2, approuvePar: 1 });
    expect(c.pageFacebook).toBeInstanceOf(FacebookPage);
    expect(c.pageFacebook!.pageUrl).toBe(PAGE.pageUrl);
    // The address of the day comes first in the display form, the month second, and the seconds
    // are dropped.
    expect(c.getDatePublicationFormatted()).toBe('05/03/2024 09:07');
  });

  it('defaults a missing status and creation date', () => {
    // Taken before the reading, so the defaulted creation dates can be checked against a lower
    // bound without a fake clock.
    const before = Date.now();
    const c = MarketingCampaign.fromJson({ titre: 'T', typePartage: 'WhatsApp', creePar: 1 });
    const p = FacebookPage.fromJson({ nomPage: 'N', pageUrl: 'https://x.cd', pageId: '1' });
    expect([c.statut, p.statut]).toEqual(['Brouillon', 'Actif']);
    expect(c.dateCreation.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.dateCreation.getTime()).toBeGreaterThanOrEqual(before);
    expect([c.datePublication, c.pageFacebook, c.getDatePublicationFormatted()]).toEqual([null, null, 'Non publiée']);
  });

  // Unlike in the company configuration, numbers are not parsed from text: '4' fails for
  // idCampagne. An embedded page is read just as strictly, so its bad idPage fails the whole
  // campaign.
  it.each([
    [{ idCampagne: '4' }],
    [{ creePar: 2.5 }],
    [{ titre: 7 }],
    [{ titre: null }],
    [{ pageFacebook: 'page' }],
    [{ pageFacebook: { ...PAGE, idPage: '1' } }],
    [{ dateCreation: 'hier' }],
    [{ datePublication: 20240305 }],
  ])('%j fails the reading', (changes) => {
    expect(() => campaign(changes)).toThrow(ReplyTypeError);
  });
});

describe('status rules', () => {
  // The columns are status, canSubmit, canPublish and colour. The last row shows that the rules
  // match case exactly: 'brouillon' cannot be submitted, though it gets the same grey as
  // 'Brouillon'.
  it.each([
    ['Brouillon', true, false, '#9E9E9E'],
    ['En attente', false, false, '#FF9800'],
    ['Approuvé', false, true, '#4CAF50'],
    ['Publié', false, false, '#2196F3'],
    ['Annulé', false, false, '#F44336'],
    ['brouillon', false, false, '#9E9E9E'],
  ])('%s', (statut, submit, publish, colour) => {
    const c = campaign({ statut });
    expect([c.canSubmit, c.canPublish, c.getStatutColor(), c.getStatutFormatted()]).toEqual([submit, publish, colour, statut]);
  });

  it('a page is active for "Actif" only', () => {
    expect(FacebookPage.fromJson(PAGE).isActive).toBe(true);
    expect(FacebookPage.fromJson({ ...PAGE, statut: 'actif' }).isActive).toBe(false);
  });
});

describe('JSON forms', () => {
  it('a new campaign without optional fields writes exactly five keys', () => {
    // Months count from 0 in the Date constructor, so 2 is March and the written date starts with
    // '2024-03-05'.
    const c = new MarketingCampaign({
      titre: 'T',
      dateCreation: new Date(2024, 2, 5, 9, 7),
      typePartage: 'WhatsApp',
      statut: 'Brouillon',
      creePar: 2,
    });
    expect(c.toJson()).toEqual({
      titre: 'T',
      dateCreation: '2024-03-05T09:07:00.000',
      typePartage: 'WhatsApp',
      statut: 'Brouillon',
      creePar: 2,
    });
  });

  it('a stored campaign keeps the key order and never writes its page object', () => {
    // Object.keys follows insertion order for names like these, so this pins the order of the
    // statements in toJson as well as the absence of pageFacebook.
    expect(Object.keys(campaign().toJson())).toEqual([
      'idCampagne',
      'titre',
      'contenuMessage',
      'imageUrl',
      'dateCreation',
      'datePublication',
      'typePartage',
      'idPageFacebook',
      'statut',
      'creePar',
      'approuvePar',
    ]);
    // Only the date changes on the way through: the space becomes a 'T' and milliseconds are
    // added.
    expect(FacebookPage.fromJson(PAGE).toJson()).toEqual({ ...PAGE, dateCreation: '2024-01-02T08:00:00.000' });
  });
});

describe('sharing and opening a page', () => {
  let launcher: UrlLauncherDouble;
  // A new double for each test, because it records the addresses asked about and opened, and some
  // tests change its answers.
  beforeEach(() => (launcher = launcherDouble()));

  it('hands a WhatsApp campaign to WhatsApp with the URI-encoded message', async () => {
    await campaign({ typePartage: 'WhatsApp', titre: 'Eau & co', contenuMessage: 'Prix: 1,5 $', imageUrl: null }).share(launcher);
    // Two breaks follow the title and three the message, because the missing image leaves nothing
    // between the two breaks before it and the one after it.
    expect(launcher.opened).toEqual([`whatsapp://send?text=Eau%20%26%20co%0A%0APrix%3A%201%2C5%20%24%0A%0A%0A`]);
  });

  it('a WhatsApp campaign without message and image hands over the title and five line breaks', async () => {
    await campaign({ typePartage: 'WhatsApp', contenuMessage: null, imageUrl: null }).share(launcher);
    // Two breaks after the title, two after the empty message and one after the empty image make
    // five.
    expect(decodeURIComponent(launcher.opened[0]!.slice('whatsapp://send?text='.length))).toBe('Promo\n\n\n\n\n');
  });

  it('opens the linked page of a Facebook campaign', async () => {
    await campaign().share(launcher);
    expect(launcher.opened).toEqual([PAGE.pageUrl]);
  });

  // In the last three rows the launcher could open anything, so the failure comes from the missing
  // page or the sharing type. The empty list of opened addresses confirms that nothing was handed
  // over.
  it.each([
    ['WhatsApp', null, false, "WhatsApp n'est pas installé"],
    ['Facebook', null, true, 'Aucune page Facebook associée'],
    ['Les deux', PAGE, true, 'Veuillez choisir une plateforme de partage'],
    ['Instagram', PAGE, true, 'Type de partage non reconnu'],
  ])('%s (page %j, can open %s) fails with the bare text %s', async (typePartage, pageFacebook, canOpen, text) => {
    launcher.canOpen = () => canOpen;
    const log = captureLog();
    expect(await failure(campaign({ typePartage, pageFacebook }).share(launcher))).toBe(text);
    log.stop();
    expect(log.lines()).toEqual([`Erreur lors du partage: ${text}`]);
    expect(launcher.opened).toEqual([]);
  });

  it('a page no application can open fails in both the page and the share log', async () => {
    launcher.canOpen = () => false;
    const log = captureLog();
    expect(await failure(campaign().share(launcher))).toBe("Impossible d'ouvrir la page Facebook");
    log.stop();
    // Two lines for one failure: openInBrowser logs and rethrows, then share catches the same
    // error and logs it under its own heading.
    expect(log.lines()).toEqual([
      "Erreur lors de l'ouverture de la page: Impossible d'ouvrir la page Facebook",
      "Erreur lors du partage: Impossible d'ouvrir la page Facebook",
    ]);
  });

  // The last address has no scheme and is refused like the others. The empty asked list shows that
  // the check comes before canOpenUrl.
  it.each(['javascript:alert(document.cookie)', 'file:///sdcard/x', 'intent://x#Intent;end', 'facebook.com/tovak'])(
    'refuses to open the page address %s, before asking the launcher',
    async (pageUrl) => {
      expect(await failure(FacebookPage.fromJson({ ...PAGE, pageUrl }).openInBrowser(launcher))).toBe(
        "Impossible d'ouvrir la page Facebook",
      );
      expect([launcher.asked, launcher.opened]).toEqual([[], []]);
    },
  );

  it('asks about and opens the address it checked, not the raw text', async () => {
    // With the escapes resolved, pageUrl has two backslashes after "https:" and one before
    // "tovak"; the checked form has slashes in their place.
    await FacebookPage.fromJson({ ...PAGE, pageUrl: 'https:\\\\www.facebook.com\\tovak' }).openInBrowser(launcher);
    expect([launcher.asked, launcher.opened]).toEqual([['https://www.facebook.com/tovak'], ['https://www.facebook.com/tovak']]);
  });

  it("passes the launcher's own failure on unchanged", async () => {
    const boom = new Error('plugin indisponible');
    launcher.failure = boom;
    // toBe compares identity, so this fails if either catch block wraps the error instead of
    // rethrowing the same object.
    await expect(campaign().share(launcher)).rejects.toBe(boom);
  });
});
