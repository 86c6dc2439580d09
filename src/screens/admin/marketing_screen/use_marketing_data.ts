import { useCallback, useEffect, useState } from 'react';

import type { FacebookPage, MarketingCampaign } from '@/models/campagne_marketing';
import { ApiHandler } from '@/services/api_handler';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { useOnOpen, usePageLoad } from '@/utils/page_loads';
import { showNotice } from '@/widgets/hosts';

interface Lists {
  campaigns: MarketingCampaign[];
  pages: FacebookPage[];
}

const NONE: Lists = { campaigns: [], pages: [] };

const loadFailure = (error: unknown) => `Erreur: ${textForm(error)}`;

async function loadLists(): Promise<Lists> {
  const campaigns = await ApiHandler.getCampagnes();
  const pages = await ApiHandler.getFacebookPages();
  return { campaigns, pages };
}

/**
 * The marketing screen's data: both lists, loaded together (a failure keeps both as they
 * were), whether the stored user is an administrator, and the spinner of loads and writes.
 */
export function useMarketingData() {
  const [writes, setWrites] = useState(0);
  const [isAdmin, setIsAdmin] = useState(false);
  const [firstLoad] = useState(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  const { state, reload } = usePageLoad(loadLists, { onFailed: (error) => showNotice('error', loadFailure(error)) });

  useEffect(() => {
    if (state.status !== 'loading') firstLoad.resolve();
  }, [state.status, firstLoad]);

  // Approval is offered on the stored record's own word, exactly "Admin".
  useOnOpen(() => {
    ApiHandler.getUserData().then(
      (record) => setIsAdmin(record?.fonction === 'Admin'),
      (error: unknown) => debugLog(`Erreur lors de la lecture de l'utilisateur: ${textForm(error)}`, error),
    );
  });

  const beginWrite = useCallback(() => {
    setWrites((n) => n + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      setWrites((n) => n - 1);
    };
  }, []);

  const lists = state.data ?? NONE;
  return {
    campaigns: lists.campaigns,
    pages: lists.pages,
    isLoading: state.status === 'loading' || writes > 0,
    /** The last load's failure, while it is the newest outcome; the lists keep what they held. */
    loadFailure: state.status === 'failed' ? loadFailure(state.error) : null,
    isAdmin,
    reload,
    beginWrite,
    firstLoadEnded: useCallback(() => firstLoad.promise, [firstLoad]),
  };
}
