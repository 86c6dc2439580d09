// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { AppConfiguration } from '@/models/app_configuration';
import { mockBackend, signIn, url } from '@/test/backend';
import { captureLog } from '@/utils/log';

import { AppConfigProvider } from './app_config_provider';

const server = mockBackend();
/**
 * The currency is CDF here so that the EUR and USD used further down reveal which configuration
 * ended up being held.
 */
const CONFIG = { idConfig: 1, nomEntreprise: 'TOVAK', devise: 'CDF', tauxRemiseDefaut: 2.5 };

/** Answers app_config.php GETs from `answers` in turn and counts them. */
function backendAnswers(...answers: Array<'ok' | 'fail'>) {
  const seen = { gets: 0 };
  server.use(
    http.get(url('app_config.php'), () => {
      // The last answer repeats once the list is used up: with "fail" and "ok", a third GET takes
      // index min(2, 1) = 1 and gets "ok" again.
      const answer = answers[Math.min(seen.gets, answers.length - 1)];
      seen.gets += 1;
      return answer === 'ok' ? HttpResponse.json({ success: true, data: CONFIG }) : HttpResponse.json({}, { status: 500 });
    }),
  );
  // The counter object itself is returned, so a test reads the current number of GETs at any later
  // moment.
  return seen;
}

/**
 * Uses the constructor rather than create(), so no load is under way and the listener is in place
 * before the first notification.
 */
function watched(provider = new AppConfigProvider()) {
  const seen = { notified: 0 };
  provider.subscribe(() => (seen.notified += 1));
  return { provider, seen };
}

beforeEach(() => signIn({ id: 1, nom: 'Admin' }));

describe('AppConfigProvider loading', () => {
  it('a new provider starts a load; screens asking meanwhile join it: one request', async () => {
    const backend = backendAnswers('ok');
    const provider = AppConfigProvider.create();
    // create() has already set the pending load, so both calls return that same promise instead of
    // sending a GET each.
    await Promise.all([provider.initConfig(), provider.initConfig()]);
    expect(backend.gets).toBe(1);
    expect(provider.config?.devise).toBe('CDF');
    expect(provider.isLoading).toBe(false);
  });

  it('after a successful load nothing is asked again', async () => {
    const backend = backendAnswers('ok');
    const { provider } = watched();
    await provider.initConfig();
    // A held configuration with a null error makes initConfig return without loading.
    await provider.initConfig();
    await provider.initConfig();
    expect(backend.gets).toBe(1);
  });

  it('a failed load holds the default with the error text, and the next request loads again', async () => {
    const backend = backendAnswers('fail', 'ok');
    const { provider, seen } = watched();
    const log = captureLog();
    await provider.initConfig();
    log.stop();
    expect(provider.config).toEqual(AppConfiguration.defaultConfig());
    expect(provider.error).toBe(
      'Impossible de charger la configuration: Exception: Impossible de récupérer la configuration: Exception: Impossible de récupérer la configuration (500)',
    );
    expect(provider.isLoading).toBe(false);
    // One notification when the load starts and one when it ends; the failure itself adds none.
    expect(seen.notified).toBe(2);
    expect(log.lines()[log.lines().length - 1]).toMatch(/^Erreur lors du chargement de la configuration: Exception: Impossible/);

    // The default configuration is held by now, so it is the error text, not a missing
    // configuration, that makes this call load again.
    await provider.initConfig();
    expect(backend.gets).toBe(2);
    expect(provider.error).toBeNull();
    expect(provider.config?.devise).toBe('CDF');
  });
});

describe('AppConfigProvider.updateConfig', () => {
  it('keeps what the backend returned, not what was given', async () => {
    backendAnswers('ok');
    server.use(http.put(url('app_config.php'), () => HttpResponse.json({ success: true, data: { ...CONFIG, devise: 'EUR' } })));
    const { provider, seen } = watched();
    await provider.initConfig();
    // The first load has already notified, so just the difference from here on belongs to the
    // save.
    const before = seen.notified;
    expect(await provider.updateConfig(provider.config!.copyWith({ devise: 'USD', tauxRemiseDefaut: 1 }))).toBe(true);
    expect(provider.config?.devise).toBe('EUR');
    // The three are the start of the save, the arrival of the new configuration, and the loading
    // flag going back to false.
    expect(seen.notified - before).toBe(3);
  });

  it('a failed save answers false, keeps the configuration, and makes the next request load again', async () => {
    const backend = backendAnswers('ok');
    server.use(http.put(url('app_config.php'), () => HttpResponse.json({ success: false, message: 'Refus' })));
    const { provider } = watched();
    await provider.initConfig();
    const held = provider.config;
    expect(await provider.updateConfig(held!)).toBe(false);
    // Compared by identity: a failed save leaves the very same object in place, whereas a failed
    // load replaces it with the default.
    expect(provider.config).toBe(held);
    expect(provider.error).toBe(
      'Impossible de mettre à jour la configuration: Exception: Impossible de mettre à jour la configuration: Exception: Refus',
    );
    expect(provider.isLoading).toBe(false);
    await provider.initConfig();
    // The save left its error text behind, and initConfig takes that as a reason to load, which
    // makes the second GET.
    expect(backend.gets).toBe(2);
  });
});

describe('AppConfigProvider.adoptSaved', () => {
  it('holds a configuration saved through another provider, clears a failure and notifies, with no request', async () => {
    // Every GET would fail here, so the configuration held at the end can only come from
    // adoptSaved.
    const backend = backendAnswers('fail');
    const { provider, seen } = watched();
    const log = captureLog();
    await provider.initConfig();
    log.stop();
    const before = seen.notified;
    const saved = AppConfiguration.fromJson({ ...CONFIG, devise: 'EUR' });
    provider.adoptSaved(saved);
    expect(provider.config).toBe(saved);
    expect(provider.error).toBeNull();
    expect(seen.notified - before).toBe(1);
    await provider.initConfig();
    // The count stays at the one failed load: adoptSaved cleared the error, so initConfig finds
    // nothing left to do.
    expect(backend.gets).toBe(1);
  });
});
