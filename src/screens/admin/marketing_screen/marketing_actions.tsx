import DialogContentText from '@mui/material/DialogContentText';

import type { FacebookPage, MarketingCampaign } from '@/models/campagne_marketing';
import { urlLauncher } from '@/platform/url_launcher';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { confirm, hideLoading, showNotice } from '@/widgets/hosts';

import {
  campaignHasStatus,
  campaignIsSaved,
  findNewCampaign,
  findNewPage,
  MAY_HAVE_TEXTS,
  showMayHave,
  shownIds,
  type WriterShelf,
} from '../write_checks';
import { openCampaignDialog } from './campaign_dialog';
import { openFacebookPageDialog } from './facebook_page_dialog';
import { showShareErrorDialog } from './info_dialogs';

/** What the actions need of the marketing screen. */
export interface MarketingScreenControl {
  /** The pages and campaigns as they stand now. */
  pages(): readonly FacebookPage[];
  campaigns(): readonly MarketingCampaign[];
  /** The screen's checked writers, which outlive each action. */
  writers: WriterShelf;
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

interface MarketingWrite {
  /** Which write this is: one still unsure is checked before it is sent again. */
  key: string;
  send: () => Promise<unknown>;
  /** Reads the backend: true when the write is found done, null when it is not there. */
  check: () => Promise<true | null>;
  success: string;
  mayHave: string;
}

/**
 * Sends one checked write; when done reloads both lists, then says so, and answers true. A
 * failure keeps the lists; after a lost answer the backend is read before anything is resent.
 */
async function write(screen: MarketingScreenControl, w: MarketingWrite): Promise<boolean> {
  const endWrite = screen.beginWrite();
  const outcome = await screen.writers.get<true>(w.key).run({
    send: async () => {
      await w.send();
      return true;
    },
    check: w.check,
  });
  if (outcome.status !== 'done') {
    endWrite();
    if (outcome.status === 'failed') showNotice('error', `Erreur: ${textForm(outcome.error)}`);
    else showMayHave(w.mayHave);
    return false;
  }
  hideLoading();
  // The reload takes over the spinner before the write lets it go.
  const reloaded = screen.reload();
  endWrite();
  void reloaded.then(() => showNotice('success', w.success));
  return true;
}

const campaignKey = (c: MarketingCampaign) => `campaign:${c.titre}|${c.contenuMessage ?? ''}|${c.typePartage}|${c.idPageFacebook ?? ''}`;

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
    await openFacebookPageDialog(null, (page) => {
      const known = shownIds(screen.pages(), (p) => p.idPage);
      return write(screen, {
        key: `page:${page.nomPage}|${page.pageUrl}`,
        send: () => ApiHandler.addFacebookPage(page),
        check: () => findNewPage(page, known),
        success: 'Page Facebook ajoutée avec succès',
        mayHave: MAY_HAVE_TEXTS.page,
      });
    });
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
      await openCampaignDialog(null, screen.pages(), (campaign) => {
        const known = shownIds(screen.campaigns(), (c) => c.idCampagne);
        return write(screen, {
          key: campaignKey(campaign),
          send: () => ApiHandler.createCampagne(campaign),
          check: () => findNewCampaign(campaign, known),
          success: 'Campagne créée avec succès',
          mayHave: MAY_HAVE_TEXTS.campaign,
        });
      });
    },

    async editCampaign(campaign: MarketingCampaign) {
      await openCampaignDialog(campaign, screen.pages(), (changed) =>
        write(screen, {
          key: `edit:${changed.idCampagne}`,
          send: () => ApiHandler.updateCampagne(changed),
          check: () => campaignIsSaved(changed),
          success: 'Campagne mise à jour avec succès',
          mayHave: MAY_HAVE_TEXTS.campaign,
        }),
      );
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
      if (id === null) return;
      await write(screen, {
        key: `approve:${id}`,
        send: () => ApiHandler.approveCampagne(id),
        check: () => campaignHasStatus(id, campaign.statut, 'Approuvé'),
        success: 'Campagne approuvée avec succès',
        mayHave: MAY_HAVE_TEXTS.status,
      });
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
      if (id === null) return;
      await write(screen, {
        key: `publish:${id}`,
        send: () => ApiHandler.publishCampagne(id),
        check: () => campaignHasStatus(id, campaign.statut, 'Publié'),
        success: 'Campagne publiée avec succès',
        mayHave: MAY_HAVE_TEXTS.status,
      });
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
