import { AppConfiguration } from '@/models/app_configuration';
import { ChangeNotifier } from '@/utils/change_notifier';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

import { ApiHandler } from './api_handler';

/** The company configuration with its loading flag and the text of the last failure. */
export class AppConfigProvider extends ChangeNotifier {
  config: AppConfiguration | null = null;
  isLoading = false;
  error: string | null = null;
  private loading: Promise<void> | null = null;

  /** A new provider whose first load is already under way (the root's and the settings screen's way). */
  static create(): AppConfigProvider {
    const provider = new AppConfigProvider();
    void provider.initConfig();
    return provider;
  }

  /** Loads when nothing is held or the last load or save failed, or joins the load under way; never fails. */
  async initConfig(): Promise<void> {
    if (this.loading) return this.loading;
    if (this.config === null || this.error !== null) await this.loadConfig();
  }

  loadConfig(): Promise<void> {
    const run = this.load();
    this.loading = run;
    void run.finally(() => {
      if (this.loading === run) this.loading = null;
    });
    return run;
  }

  private async load(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.config = await ApiHandler.getAppConfiguration();
      this.error = null;
    } catch (e) {
      debugLog(`Erreur lors du chargement de la configuration: ${textForm(e)}`, e);
      this.error = `Impossible de charger la configuration: ${textForm(e)}`;
      this.config = AppConfiguration.defaultConfig();
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Takes a configuration that was saved elsewhere (the settings screen saves through a
   * provider of its own) as the one in use, so amounts and receipts follow it at once.
   */
  adoptSaved(config: AppConfiguration): void {
    this.config = config;
    this.error = null;
    this.notifyListeners();
  }

  /** Saves `config`; true when saved, and then `config` is what the backend returned. */
  async updateConfig(config: AppConfiguration): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    let saved: boolean;
    try {
      this.config = await ApiHandler.updateAppConfiguration(config.toJson());
      this.error = null;
      this.notifyListeners();
      saved = true;
    } catch (e) {
      debugLog(`Erreur lors de la mise à jour de la configuration: ${textForm(e)}`, e);
      this.error = `Impossible de mettre à jour la configuration: ${textForm(e)}`;
      this.notifyListeners();
      saved = false;
    }
    this.isLoading = false;
    this.notifyListeners();
    return saved;
  }
}
