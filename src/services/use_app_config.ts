import { useState } from 'react';

import type { AppConfiguration } from '@/models/app_configuration';
import { useOnOpen } from '@/utils/page_loads';

import { AppConfigProvider } from './app_config_provider';
import { useService } from './service_registry';

/**
 * The company configuration as a page holds it: none at first; when the page opens it asks
 * the app-wide provider (without waiting for it) and keeps what the provider then holds.
 */
export function useConfigOnOpen(): AppConfiguration | null {
  const provider = useService(AppConfigProvider, { listen: false });
  const [config, setConfig] = useState<AppConfiguration | null>(null);
  useOnOpen(() => {
    void provider.initConfig().then(() => setConfig(provider.config));
  });
  return config;
}
