// @vitest-environment node
import { http, HttpResponse } from 'msw';

import type { AgentDashboardData } from '@/models/dashboard';
import { ApiHandler } from '@/services/api_handler';
import { ADMIN_RECORD, AGENT_RECORD, mockBackend, signIn, url } from '@/test/backend';

import { askDashboardEarly, dropEarlyDashboard, earlyOr } from './early_data';

/**
 * Handlers added later with `server.use` take precedence over earlier ones, which lets a test
 * change the backend's answer midway.
 */
const server = mockBackend();

/** Each agent dashboard answer tells whom it was for (the credential) and in which order it came. */
function dashboards(status = 200) {
  // Returned while still empty and filled by the handler, so a test reads it after the requests it
  // is interested in.
  const asked: string[] = [];
  server.use(
    http.get(url('agent_dashboard.php'), ({ request }) => {
      // Recorded before the status is looked at, so refused requests count too.
      asked.push(request.headers.get('Authorization') ?? '');
      if (status !== 200) return HttpResponse.json({}, { status });
      return HttpResponse.json({
        success: true,
        data: { totalAssignedClients: asked.length, newRequests: request.headers.get('Authorization') },
      });
    }),
  );
  return asked;
}

/**
 * Opens the agent dashboard as the screen would: the held answer if it fits, else a new request.
 * The count in the answer tells which, 1 being the first request and 2 the next.
 */
const agentAgain = () => earlyOr<AgentDashboardData>('agent', () => ApiHandler.getAgentDashboardData());
/**
 * The different id changes both the credential and the user that `earlyOr` compares.
 */
const OTHER_AGENT = { ...AGENT_RECORD, id: 7, nom: 'Autre Agent' };

describe('the dashboard data asked for during the splash', () => {
  // The early answer lives in a module variable, so one left unused would leak into the next test.
  afterEach(() => dropEarlyDashboard());

  it('is used once, by the dashboard of the user it was asked for', async () => {
    await signIn(AGENT_RECORD);
    const asked = dashboards();
    await askDashboardEarly();
    // `askDashboardEarly` resolves without awaiting the answer, so the request may not have
    // reached the handler yet.
    await vi.waitFor(() => expect(asked).toEqual(['Bearer 2']));
    expect(await agentAgain()).toMatchObject({ totalAssignedClients: 1, newRequests: 'Bearer 2' });
    // A reload asks the backend.
    expect(await agentAgain()).toMatchObject({ totalAssignedClients: 2 });
  });

  it.each([
    ['someone else signs in', () => signIn(OTHER_AGENT), 'Bearer 7'],
    ['the splash gave way to the sign-in', async () => dropEarlyDashboard(), 'Bearer 2'],
    ['it was asked for the other dashboard', () => signIn(AGENT_RECORD), 'Bearer 2', ADMIN_RECORD],
  ])('is never shown when %s: the dashboard asks for its own', async (_, meanwhile, credential, first = AGENT_RECORD) => {
    // Rows without a fourth entry start with the agent; the last one starts with the
    // administrator, so the held answer is of kind `admin`.
    await signIn(first);
    server.use(http.get(url('admin_dashboard.php'), () => HttpResponse.json({ success: true, data: {} })));
    const asked = dashboards();
    await askDashboardEarly();
    // Happens between the early request and the opening of the dashboard, the gap in which a held
    // answer can stop fitting.
    await meanwhile();
    expect(await agentAgain()).toMatchObject({ newRequests: credential });
    expect(asked.at(-1)).toBe(credential);
  });

  it('asks nothing without a stored user, and a failed early answer leaves the dashboard to ask again', async () => {
    await ApiHandler.logout();
    const asked = dashboards(500);
    await askDashboardEarly();
    expect(asked).toEqual([]);
    await signIn(AGENT_RECORD);
    await askDashboardEarly();
    // Puts a good answer in place of the 500, so that the request made after a rejected early
    // answer can succeed.
    dashboards();
    expect(await agentAgain()).toMatchObject({ newRequests: 'Bearer 2' });
  });
});
