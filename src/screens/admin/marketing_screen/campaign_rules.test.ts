// @vitest-environment node
import { channelOf, looksLikeWebAddress, sortCampaigns } from './campaign_rules';
import { campaign } from './test_records';

describe('the campaign order', () => {
  it('puts published, approved, pending, draft and cancelled campaigns in that order, unknown words last', () => {
    // The statuses are shuffled and get ids 1 to 6. Their ranks in this order are 3, 5, 4, 0, 2
    // and 1, the unknown 'Archivée' taking the fallback 5.
    const list = ['Brouillon', 'Archivée', 'Annulé', 'Publié', 'En attente', 'Approuvé'].map((statut, i) => campaign(i + 1, { statut }));
    expect(sortCampaigns(list).map((c) => c.statut)).toEqual(['Publié', 'Approuvé', 'En attente', 'Brouillon', 'Annulé', 'Archivée']);
  });

  it('puts the newer first within a status, and leaves the list it was given as it was', () => {
    // Neither campaign sets a status, so both ranks are equal and the date decides.
    const older = campaign(1, { dateCreation: '2024-03-01 10:00:00' });
    const newer = campaign(2, { dateCreation: '2024-03-02 09:00:00' });
    const given = [older, newer];
    expect(sortCampaigns(given).map((c) => c.idCampagne)).toEqual([2, 1]);
    // An in-place sort would have turned this array into newer, older.
    expect(given).toEqual([older, newer]);
  });
});

// Only the first four characters count, which is why 'httpfoo' passes while a leading space or
// capitals fail.
it.each([
  ['https://tovak.cd/a.png', true],
  ['http://tovak.cd/a.png', true],
  ['httpfoo', true],
  ['HTTPS://tovak.cd/a.png', false],
  [' https://tovak.cd/a.png', false],
  ['ftp://tovak.cd/a.png', false],
  ['www.facebook.com/tovak', false],
  ['', false],
  [null, false],
])('the dialogs take %j for an address: %s', (text, passes) => {
  expect(looksLikeWebAddress(text)).toBe(passes);
});

// The last row covers the fallback: an unknown channel shows its own word with the share icon.
it.each([
  ['WhatsApp', 'WhatsApp', 'whatsapp'],
  ['Facebook', 'Facebook', 'facebook'],
  ['Les deux', 'WhatsApp et Facebook', 'share'],
  ['Instagram', 'Instagram', 'share'],
])('the channel %s shows as %s with the %s icon', (typePartage, label, icon) => {
  expect(channelOf(typePartage)).toEqual({ label, icon });
});
