import { useEffect, useRef, useState } from 'react';

import type { AppConfiguration } from '@/models/app_configuration';
import { ApiHandler } from '@/services/api_handler';
import { AppConfigProvider } from '@/services/app_config_provider';
import { useListenable, useService } from '@/services/service_registry';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { useOnOpen } from '@/utils/page_loads';
import { CheckedWriter } from '@/widgets/checked_write';
import { showNotice } from '@/widgets/hosts';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { RefreshAction } from '@/widgets/refresh_action';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useWriteGuard } from '@/widgets/write_guard';

import { configIsSaved, MAY_HAVE_TEXTS, settle } from '../write_checks';
import { AppConfigForm } from './app_config_form';

// Each configuration the provider holds builds its own form.
const formIds = new WeakMap<AppConfiguration, number>();
let lastFormId = 0;
/**
 * The number follows object identity, not content: an object seen before gets its old number, a
 * new one the next. As the form's React key, a new configuration object therefore remounts the
 * form with fresh texts.
 */
function formIdOf(config: AppConfiguration): number {
  let id = formIds.get(config);
  if (id === undefined) {
    lastFormId += 1;
    id = lastFormId;
    formIds.set(config, id);
  }
  return id;
}

/**
 * The company configuration ("/settings"), on a provider of its own that loads afresh at each
 * opening. A saved configuration is handed to the app-wide provider too, so that amounts and
 * receipts follow it at once.
 */
export function AppConfigScreen() {
  const [provider] = useState(() => new AppConfigProvider());
  useOnOpen(() => void provider.initConfig());
  return <AppConfigView provider={provider} />;
}

function AppConfigView({ provider }: { provider: AppConfigProvider }) {
  useListenable(provider);
  const appWide = useService(AppConfigProvider, { listen: false });
  const { busy: saving, run } = useWriteGuard();
  const [saveFailure, setSaveFailure] = useState<string | null>(null);
  // After a lost answer every save checks the backend's configuration before sending again.
  const [writer] = useState(() => new CheckedWriter<AppConfiguration>());
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = () => {
    setSaveFailure(null);
    void provider.initConfig();
  };

  const save = (edited: AppConfiguration) =>
    run(async () => {
      setSaveFailure(null);
      const sent = edited.toJson();
      const outcome = await writer.run({
        send: () => ApiHandler.updateAppConfiguration(sent),
        check: () => configIsSaved(sent),
      });
      if (outcome.status === 'done') {
        // Also when the screen has closed meanwhile: the backend holds it now.
        provider.adoptSaved(outcome.value);
        appWide.adoptSaved(outcome.value);
      }
      if (!open.current) return;
      settle(outcome, {
        done: () => showNotice('success', 'Configuration mise à jour avec succès', { icon: true, ok: true, seconds: 3 }),
        failed: (e) => {
          debugLog(`Erreur lors de la mise à jour de la configuration: ${textForm(e)}`, e);
          setSaveFailure(`Impossible de mettre à jour la configuration: ${textForm(e)}`);
          showNotice('error', 'Erreur lors de la mise à jour de la configuration', { icon: true, ok: true });
        },
        mayHave: MAY_HAVE_TEXTS.config,
      });
    });

  const { config, error } = provider;
  const loading = (provider.isLoading && !saving) || (config === null && error === null);
  // A failed save keeps its form; only a failed load shows the error state.
  const showForm = !loading && config !== null && (error === null || saveFailure !== null || saving);

  return (
    <ScreenScaffold
      title="Configuration de l'application"
      drawerRoute="/settings"
      actions={<RefreshAction busy={provider.isLoading} onPress={load} />}
    >
      {(loading || saving) && <LoadingView label={saving ? 'Enregistrement de la configuration' : 'Chargement de la configuration'} />}
      {showForm && (
        <AppConfigForm key={formIdOf(config)} config={config} hidden={saving} saveFailure={saveFailure} onSave={(c) => void save(c)} />
      )}
      {!loading && !showForm && error !== null && (
        <LoadFailedView text={`Erreur: ${error}`} textColor={colors.errorSales} iconColor={colors.errorSales} onRetry={load} />
      )}
    </ScreenScaffold>
  );
}
