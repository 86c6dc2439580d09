/*
 * Checks how the bell's count adds up its three lists and where the low-stock rule draws its line.
 */
import { countTotalAlerts } from './alerts';
import { type AdminDashboardState, OPENING_STATE } from './dashboard_state';

const lists = (changes: Partial<AdminDashboardState['lists']>) => ({ lists: { ...OPENING_STATE.lists, ...changes } });

describe('countTotalAlerts', () => {
  it('counts the low stock below 10, every pending campaign and every pending commission', () => {
    // Stock gives 2, since 5 is below 10, 12 is not and the row without a quantity counts too;
    // with two campaigns that makes 4.
    const state = lists({
      lowStock: [{ quantite: 5 }, { quantite: 12 }, { nomCategorie: 'Sachet' }],
      pendingCampaigns: [{ idCampagne: 1 }, { idCampagne: 2 }],
    });
    expect(countTotalAlerts(state)).toBe(4);
    expect(countTotalAlerts(lists({ pendingCommissionAlerts: [{}, {}, {}] }))).toBe(3);
    expect(countTotalAlerts(lists({}))).toBe(0);
  });

  // 9.5 counts because it is no whole number, not because it is below 10.
  it.each([
    [9, true],
    [10, false],
    [9.5, true],
    ['n/a', true],
    ['8', true],
    ['10', false],
    [null, true],
    [-3, true],
  ])('a stock row of quantity %j counts: %s', (quantite, counted) => {
    expect(countTotalAlerts(lists({ lowStock: [{ quantite }] }))).toBe(counted ? 1 : 0);
  });
});
