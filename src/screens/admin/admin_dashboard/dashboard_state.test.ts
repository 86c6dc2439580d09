/*
 * Checks how a dashboard answer becomes screen state: answers pass through
 * buildAdminDashboardData, then stateFromData fills the gaps, and the result is compared with the
 * defaults.
 */
import { type AdminDashboardData, buildAdminDashboardData } from '@/models/dashboard';

import { FAILED_STATE, STAT_DEFAULTS, stateFromData } from './dashboard_state';

describe('stateFromData', () => {
  it('keeps the 18 figures as sent, a default for each one missing, and the rows in order', () => {
    const state = stateFromData(
      buildAdminDashboardData({
        generalStats: { totalClients: '12', totalAgents: null },
        systemInfo: { appVersion: '2.1.0' },
        alerts: { pendingCampaignAlerts: [{ idCampagne: 2 }, { idCampagne: 1 }] },
        stockStats: { lowStock: [null, { quantite: 3 }] },
      }),
    );
    // Object.keys follows insertion order, so this fixes the order of the figures as well as their
    // names.
    expect(Object.keys(state.stats)).toEqual(Object.keys(STAT_DEFAULTS));
    // Text stays text and null takes the default. activeConnections is not sent under its own
    // name, yet it is expected to carry the value of totalClients.
    expect(state.stats).toMatchObject({
      totalClients: '12',
      totalAgents: 0,
      activeConnections: '12',
      appVersion: '2.1.0',
      lastUpdate: '',
      dbSizeMB: 0,
    });
    expect(state.lists.pendingCampaigns).toEqual([{ idCampagne: 2 }, { idCampagne: 1 }]);
    // A null row is kept, so readers of the lists must cope with rows that are no object.
    expect(state.lists.lowStock).toEqual([null, { quantite: 3 }]);
    expect(state.lists.salesByDay).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it('gives each objective its defaults for what the answer lacks; a failed load puts them all', () => {
    const state = stateFromData(
      buildAdminDashboardData({
        performance: { monthlySalesTarget: { current: 2500, percentage: 25 }, newClientsTarget: { target: null } },
      }),
    );
    expect(state.salesTarget).toEqual({ target: 10000, current: 2500, percentage: 25 });
    expect(state.newClientsTarget).toEqual({ target: 20, current: 0, percentage: 0 });
    expect(FAILED_STATE.salesTarget).toEqual({ target: 10000, current: 0, percentage: 0 });
    expect(FAILED_STATE.newClientsTarget).toEqual({ target: 20, current: 0, percentage: 0 });
    expect(FAILED_STATE.stats).toEqual(STAT_DEFAULTS);
  });

  it('fails for a list key that holds something other than a list', () => {
    // The wrong value is spread over a valid result to get past the builder, so the refusal comes
    // from stateFromData, with the key in its message.
    const data = { ...buildAdminDashboardData({}), salesByAgent: { nomUser: 'A' } } as unknown as AdminDashboardData;
    expect(() => stateFromData(data)).toThrow(/salesByAgent/);
  });
});
