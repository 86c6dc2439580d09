// @vitest-environment node
import { contentSecurityPolicy, withContentSecurityPolicy } from './csp';

// These cases check the policy twice: as a bare string, then as placed in a page. A change to its
// directives therefore has to be repeated in the first case.
describe('the Content-Security-Policy of a build', () => {
  it('lets the app reach only its own files and the backend origin', () => {
    const policy = contentSecurityPolicy('https://backend.example.com:8443/api/v1/');
    // Each directive is keyed by its first word, the rest being its sources, so their order in the
    // policy does not matter here, but a directive added or removed fails the comparison.
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'connect-src': "'self' https://backend.example.com:8443",
      'worker-src': "'self'",
      'img-src': "'self' blob: data: https: http:",
      'font-src': "'self' data:",
      'object-src': "'none'",
      'base-uri': "'none'",
    });
    // Read on the raw string, since a directive written twice would leave only its last value in
    // the object above.
    expect(policy).not.toMatch(/unsafe-eval|\*/);
  });

  it('comes right after the character set, ahead of every script', () => {
    const html =
      '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/assets/index.js"></script>\n  </head>\n</html>';
    const out = withContentSecurityPolicy(html, 'http://127.0.0.1:8790/');
    // A policy in a meta element governs only what follows it. `indexOf` gives -1 for a missing
    // text, so this line also fails when no policy was written.
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
    // The closing semicolon shows that the backend is the last source and that its trailing slash
    // is gone.
    expect(out).toContain("connect-src 'self' http://127.0.0.1:8790;");
  });
});
