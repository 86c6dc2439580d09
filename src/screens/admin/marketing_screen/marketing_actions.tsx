import DialogContentText from '@mui/material/DialogContentText';

import type { FacebookPage, MarketingCampaign } from '@/models/campagne_marketing';
import { urlLauncher } from '@/platform/url_launcher';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { confirm, showNotice } from '@/widgets/hosts';

import { openCampaignDialog } from './campaign_dialog';
import { openFacebookPageDialog } from './facebook_page_dialog';
import { showShareErrorDialog } from './info_dialogs';

/** What the actions need of the marketing screen. */
export interface MarketingScreenControl {
  /** The pages as they stand now. */
  pages(): readonly FacebookPage[];
  /** Settles once the screen's first load has ended, whatever its outcome. */
  firstLoadEnded(): Promise<void>;
  isAdmin(): boolean;
  onCampaignsTab(): boolean;
  showPagesTab(): void;
  /** Shows the spinner while a write runs; the step it gives back takes it away. */
  beginWrite(): () => void;
  /** Loads both lists again; settles when that load has ended. */
  reload(): Promise<void>;
}

/** Sends one write; on success reloads both lists, then says so. A failure keeps the lists. */
async function write(screen: MarketingScreenControl, send: () => Promise<unknown>, success: string): Promise<void> {
  const endWrite = screen.beginWrite();
  try {
    await send();
  } catch (error) {
    endWrite();
    showNotice('error', `Erreur: ${textForm(error)}`);
    return;
  }
  // The reload takes over the spinner before the write lets it go.
  const reloaded = screen.reload();
  endWrite();
  await reloaded;
  showNotice('success', success);
}

const askAddPageFirst = () =>
  confirm({
    title: 'Aucune page Facebook',
    message: (
      <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
        {"Vous n'avez pas encore configuré de page Facebook. Pour les campagnes Facebook, vous devez d'abord ajouter une page." +
          '\n\nVoulez-vous ajouter une page Facebook maintenant?'}
      </DialogContentText>
    ),
    cancelText: 'Non, continuer',
    confirmText: 'Oui, ajouter une page',
    filled: true,
  });

/** A campaign's identifier, or the refusal shown when it has none. */
function idOf(campaign: MarketingCampaign): number | null {
  if (campaign.idCampagne === null) showNotice('error', 'Erreur: ID de campagne manquant');
  return campaign.idCampagne;
}

/** The actions of the marketing screen on campaigns and pages; none fails towards its caller. */
export function marketingActions(screen: MarketingScreenControl) {
  const createFacebookPage = async () => {
    const page = await openFacebookPageDialog(null);
    if (page) await write(screen, () => ApiHandler.addFacebookPage(page), 'Page Facebook ajoutée avec succès');
  };

  return {
    createFacebookPage,

    async createCampaign() {
      // Until the pages are known, "no page yet" would be a guess.
      await screen.firstLoadEnded();
      if (screen.pages().length === 0 && screen.onCampaignsTab() && (await askAddPageFirst())) {
        screen.showPagesTab();
        void createFacebookPage();
        return;
      }
      const campaign = await openCampaignDialog(null, screen.pages());
      if (campaign) await write(screen, () => ApiHandler.createCampagne(campaign), 'Campagne créée avec succès');
    },

    async editCampaign(campaign: MarketingCampaign) {
      const changed = await openCampaignDialog(campaign, screen.pages());
      if (changed) await write(screen, () => ApiHandler.updateCampagne(changed), 'Campagne mise à jour avec succès');
    },

    async approveCampaign(campaign: MarketingCampaign) {
      if (!screen.isAdmin()) {
        showNotice('warning', 'Seuls les administrateurs peuvent approuver les campagnes');
        return;
      }
      const yes = await confirm({
        title: "Confirmer l'approbation",
        message: 'Voulez-vous approuver cette campagne marketing ?',
        confirmText: 'Approuver',
        confirmColor: colors.success,
        filled: true,
      });
      const id = yes ? idOf(campaign) : null;
      if (id !== null) await write(screen, () => ApiHandler.approveCampagne(id), 'Campagne approuvée avec succès');
    },

    async publishCampaign(campaign: MarketingCampaign) {
      const yes = await confirm({
        title: 'Confirmer la publication',
        message: 'Voulez-vous publier cette campagne marketing ?',
        confirmText: 'Publier',
        confirmColor: colors.blue,
        filled: true,
      });
      const id = yes ? idOf(campaign) : null;
      if (id !== null) await write(screen, () => ApiHandler.publishCampagne(id), 'Campagne publiée avec succès');
    },

    async shareCampaign(campaign: MarketingCampaign) {
      try {
        await campaign.share(urlLauncher);
      } catch (error) {
        await showShareErrorDialog(textForm(error), campaign.typePartage);
      }
    },

    // The backend offers no way to store a changed page: say so rather than pretend.
    async editFacebookPage(page: FacebookPage) {
      if (await openFacebookPageDialog(page))
        showNotice('warning', "Les modifications d'une page Facebook ne peuvent pas être enregistrées");
    },

    async openFacebookPage(page: FacebookPage) {
      try {
        await page.openInBrowser(urlLauncher);
      } catch (error) {
        showNotice('error', `Erreur: ${textForm(error)}`);
      }
    },
  };
}

export type MarketingActions = ReturnType<typeof marketingActions>;
