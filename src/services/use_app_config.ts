import { useCallback, useRef, useState } from 'react';

import { AppConfiguration } from '@/models/app_configuration';
import { useOnOpen } from '@/utils/page_loads';

import { AppConfigProvider } from './app_config_provider';
import { useService } from './service_registry';

/** The configured currency code, "USD" while no configuration is held; an empty code stays empty. */
export function currencyOf(config: AppConfiguration | null | undefined): string {
  return config?.devise ?? 'USD';
}

export interface AppConfigReader {
  /**
   * Listening: none until the ask made on opening has ended, then what the provider held at that
   * moment (the screen rebuilds then). Not listening: what the provider holds at this rebuild.
   */
  config: AppConfiguration | null;
  /** The currency code of `config`. */
  currency: string;
  /** Asks again (a failed load is tried again) and gives the configuration, the default one after a failure. */
  ready: () => Promise<AppConfiguration>;
}

/**
 * The company configuration as a screen reads it, from the app-wide provider: when the screen
 * opens it asks for it without waiting. Asks made while one is under way join it. A screen that
 * does not listen is not rebuilt when the configuration arrives: it shows at its next rebuild.
 */
export function useAppConfig({ listen = true }: { listen?: boolean } = {}): AppConfigReader {
  const provider = useService(AppConfigProvider, { listen: false });
  const [arrived, setArrived] = useState<AppConfiguration | null>(null);
  const asking = useRef<Promise<void> | null>(null);
  const ask = useCallback(() => (asking.current ??= provider.initConfig().finally(() => (asking.current = null))), [provider]);
  useOnOpen(() => {
    void ask().then(() => {
      if (listen) setArrived(provider.config);
    });
  });
  const ready = useCallback(() => ask().then(() => provider.config ?? AppConfiguration.defaultConfig()), [ask, provider]);
  const config = listen ? arrived : provider.config;
  return { config, currency: currencyOf(config), ready };
}
