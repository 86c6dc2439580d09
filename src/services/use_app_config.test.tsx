/*
 * Checks how a screen reads the company configuration through `useAppConfig`, with a real provider
 * and registry over a mocked HTTP endpoint. Each hook test scripts the endpoint's answers, mounts
 * the hook, and compares what the hook returns with what the provider holds and how many requests
 * were sent. The request count shows whether asks were joined or repeated. The fallback currency
 * is tested apart, without rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { AppConfiguration } from '@/models/app_configuration';
import { mockBackend, signIn, url } from '@/test/backend';

import { AppConfigProvider } from './app_config_provider';
import { ServiceRegistry, ServicesContext } from './service_registry';
import { currencyOf, useAppConfig } from './use_app_config';

const server = mockBackend();

it('the currency is "USD" without a configuration, else the configured code, an empty one included', () => {
  expect(currencyOf(null)).toBe('USD');
  expect(currencyOf(AppConfiguration.fromJson({ nomEntreprise: 'Tovak', devise: 'CDF' }))).toBe('CDF');
  // An empty code survives because `??` replaces only null and undefined.
  expect(currencyOf(AppConfiguration.fromJson({ nomEntreprise: 'Tovak', devise: '' }))).toBe('');
});

describe('useAppConfig', () => {
  function rendered(answers: Array<'ok' | 'fail'>, listen = true) {
    const seen = { gets: 0 };
    server.use(
      http.get(url('app_config.php'), () => {
        // Answers are used in turn and the last one repeats: with ['fail', 'ok'] the first request
        // fails, and the second and later ones succeed.
        const answer = answers[Math.min(seen.gets++, answers.length - 1)];
        return answer === 'ok'
          ? HttpResponse.json({ success: true, data: { idConfig: 1, nomEntreprise: 'TOVAK', devise: 'CDF' } })
          : HttpResponse.json({}, { status: 500 });
      }),
    );
    const provider = new AppConfigProvider();
    // Registered as a ready value, so the test can inspect the very provider the hook uses.
    const services = new ServiceRegistry().value(AppConfigProvider, provider);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    );
    return { seen, provider, ...renderHook(() => useAppConfig({ listen }), { wrapper }) };
  }

  beforeEach(() => signIn({ id: 1, nom: 'Admin' }));

  it('holds nothing until the ask made on opening ends; an ask meanwhile joins it', async () => {
    const { seen, result } = rendered(['ok']);
    expect(result.current.config).toBeNull();
    expect(result.current.currency).toBe('USD');
    const config = await act(() => result.current.ready());
    expect(config.devise).toBe('CDF');
    await waitFor(() => expect(result.current.config?.devise).toBe('CDF'));
    expect(result.current.currency).toBe('CDF');
    // One request in all: `ready()` joined the promise the opening ask had left pending.
    expect(seen.gets).toBe(1);
  });

  it('gives the default after a failure, and a later ask loads again', async () => {
    const { seen, result } = rendered(['fail', 'ok']);
    await waitFor(() => expect(result.current.config).toEqual(AppConfiguration.defaultConfig()));
    // The ended ask was cleared, so this one sends a second request. The promise's value is
    // checked because `ready()` does not itself update the `config` of a listening hook.
    expect((await act(() => result.current.ready())).devise).toBe('CDF');
    expect(seen.gets).toBe(2);
  });

  it('not listening, reads what the provider holds at each rebuild and is not rebuilt when it arrives', async () => {
    const { provider, result, rerender } = rendered(['ok'], false);
    const before = result.current;
    await waitFor(() => expect(provider.config?.devise).toBe('CDF'));
    // The hook builds a new object at each render, so the same object proves that no render took
    // place.
    expect(result.current).toBe(before);
    expect(result.current.currency).toBe('USD');
    rerender();
    expect(result.current.currency).toBe('CDF');
    expect(result.current.config?.devise).toBe('CDF');
  });
});
