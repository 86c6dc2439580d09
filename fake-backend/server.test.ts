// @vitest-environment node
import { startFakeBackend } from './index';

describe('the HTTP server', () => {
  it('answers preflights with CORS headers, JSON in UTF-8, and takes control requests', async () => {
    const running = await startFakeBackend();
    try {
      // The Origin header stands in for the app's page. The server answers OPTIONS before it
      // reaches the backend, so no Authorization is needed here.
      const preflight = await fetch(`${running.url}app_config.php`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:4173' } });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
      expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');

      const res = await fetch(`${running.url}app_config.php`, { headers: { Authorization: 'Bearer 2' } });
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(((await res.json()) as { data: { devise: string } }).data.devise).toBe('USD');

      await fetch(`${running.url}__control/force`, {
        method: 'POST',
        body: JSON.stringify({ file: 'app_config.php', status: 500, body: '{}' }),
      });
      // This request uses up the forced answer. The next one, sent without Authorization, reaches
      // the normal check and gets 401 rather than a second 500.
      expect((await fetch(`${running.url}app_config.php`, { headers: { Authorization: 'Bearer 2' } })).status).toBe(500);
      expect((await fetch(`${running.url}app_config.php`)).status).toBe(401);
    } finally {
      // In finally so that a failed expectation cannot leave the server listening, which would
      // keep its port in use.
      await running.close();
    }
  });
});
