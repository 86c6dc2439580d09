/*
 * Shows campaigns and Facebook pages on two tabs and connects their buttons to the marketing
 * actions. `useMarketingData` supplies the lists, the loading and failure state and `reload`; this
 * component holds the chosen tab and whether the pages are moving. A click goes through `act`,
 * which builds the actions and runs one of them. The actions read the lists and the tab through a
 * ref refreshed after each render, so they see current values even after a long dialog. While a
 * load runs, the spinner takes the place of both pages.
 */
import Add from '@mui/icons-material/Add';
import Campaign from '@mui/icons-material/Campaign';
import Facebook from '@mui/icons-material/Facebook';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { colors } from '@/theme';
import { CustomButton } from '@/widgets/custom_button';
import { EmptyState } from '@/widgets/empty_state';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { WriterShelf } from '../write_checks';
import { CampaignCard } from './campaign_card';
import { sortCampaigns } from './campaign_rules';
import { FacebookPageCard } from './facebook_page_card';
import { showHelpDialog } from './info_dialogs';
import { type MarketingActions, marketingActions } from './marketing_actions';
import { SwipeTabs } from './swipe_tabs';
import { useMarketingData } from './use_marketing_data';

/**
 * In tab order: index 0 is the campaigns and 1 the pages, as in `tab` and in the `pages` array
 * below. The tabs' `aria-controls` add "-panel" to these ids, and `SwipeTabs` receives the same
 * ids, so a change here must keep both sides matching.
 */
const TAB_IDS = ['marketing-tab-campagnes', 'marketing-tab-pages'] as const;

/** The title bar's menu: "Actualiser" and "Aide". */
function MarketingMenu({ onRefresh }: { onRefresh: () => void }) {
  // Serves as position and as open flag at once: the menu is open exactly while an anchor is set.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Returns a click handler that closes the menu before running the choice, so the menu does not
  // stay open over the help dialog or the reload.
  const choose = (run: () => void) => () => {
    setAnchor(null);
    run();
  };
  return (
    <>
      <IconButton color="inherit" edge="end" aria-label="Plus d'options" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <MenuItem onClick={choose(onRefresh)}>
          <ListItemIcon>
            <Refresh />
          </ListItemIcon>
          Actualiser
        </MenuItem>
        <MenuItem onClick={choose(() => void showHelpDialog())}>
          <ListItemIcon>
            <HelpOutline />
          </ListItemIcon>
          Aide
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * `pb` overrides the bottom side of `p`, leaving 12 spacing units under the last card against 2 on
 * the other sides.
 */
const list = { p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 } as const;

/**
 * "/marketing": the campaigns, in their status order, and the social-media pages they go to,
 * on two tabs, with what each status allows. Approval is for the stored "Admin" alone.
 */
export function MarketingScreen() {
  const data = useMarketingData();
  // Set by a click on a tab, by a swipe, and by the actions through `showPagesTab`. It is kept
  // here and not in `SwipeTabs`, which is removed during a load, so the chosen tab outlasts a
  // reload.
  const [tab, setTab] = useState(0);
  const [moving, setMoving] = useState(false);
  const latest = useRef({ data, tab });
  // The function form creates one shelf for the life of the screen. The actions are rebuilt at
  // each click and must share it; a shelf made inside `actions` would forget the earlier clicks.
  const [writers] = useState(() => new WriterShelf());
  // Has no dependency list, so it runs after every render and before the browser paints. With a
  // list that left out `tab` or `data`, the actions would read old values.
  useLayoutEffect(() => {
    latest.current = { data, tab };
  });
  // The actions read the screen as it stands when they need it, after their dialogs too.
  const actions = useCallback(
    () =>
      marketingActions({
        // Passed as a function, not as a list: a list read at the click would be out of date if a
        // reload finished while a dialog was open.
        pages: () => latest.current.data.pages,
        campaigns: () => latest.current.data.campaigns,
        writers,
        firstLoadEnded: () => latest.current.data.firstLoadEnded(),
        isAdmin: () => latest.current.data.isAdmin,
        onCampaignsTab: () => latest.current.tab === 0,
        showPagesTab: () => setTab(1),
        beginWrite: () => latest.current.data.beginWrite(),
        reload: () => latest.current.data.reload(),
      }),
    [writers],
  );
  // Makes a click handler, and `actions()` is called only at the click. `void` drops the promise,
  // so nothing here waits for the action or handles its rejection.
  const act = (run: (a: MarketingActions) => Promise<void>) => () => void run(actions());
  // Sorted again only when the list itself changes, not on a tab change or a swipe.
  const campaigns = useMemo(() => sortCampaigns(data.campaigns), [data.campaigns]);

  // A tab with nothing to show after a failed load shows the failure, never its empty state.
  const failedPage =
    data.loadFailure === null ? null : (
      <LoadFailedView title="Erreur de chargement" text={data.loadFailure} onRetry={() => void data.reload()} iconColor={colors.error} />
    );

  // Cards win over a failure, so a failed reload leaves the known campaigns in view. With no
  // campaigns, the failure view comes before the empty state, which would wrongly say that none
  // exist. A handler left undefined means the card offers no such button: a draft seen by an agent
  // gets "Modifier" but not "Approuver". A campaign without an id takes its position as key.
  const campaignsPage =
    campaigns.length > 0 ? (
      <Box sx={list}>
        {campaigns.map((c, i) => (
          <CampaignCard
            key={c.idCampagne ?? `new-${i}`}
            campaign={c}
            onEdit={c.canSubmit ? act((a) => a.editCampaign(c)) : undefined}
            onApprove={data.isAdmin && c.canSubmit ? act((a) => a.approveCampaign(c)) : undefined}
            onPublish={c.canPublish ? act((a) => a.publishCampaign(c)) : undefined}
            onShare={c.statut === 'Publié' ? act((a) => a.shareCampaign(c)) : undefined}
          />
        ))}
      </Box>
    ) : (
      (failedPage ?? (
        <EmptyState
          icon={<Campaign />}
          title="Aucune campagne marketing disponible"
          message="Commencez par créer votre première campagne"
          action={<CustomButton text="Créer une campagne" icon={<Add />} onPressed={act((a) => a.createCampaign())} />}
        />
      ))
    );

  // The same order of choice as for the campaigns, but judged by this list alone: after one failed
  // load, one tab can show cards and the other the failure view. Editing and opening are offered
  // whatever the page's status.
  const pagesPage =
    data.pages.length > 0 ? (
      <Box sx={list}>
        {data.pages.map((p, i) => (
          <FacebookPageCard
            key={p.idPage ?? `new-${i}`}
            page={p}
            onEdit={act((a) => a.editFacebookPage(p))}
            onOpen={act((a) => a.openFacebookPage(p))}
          />
        ))}
      </Box>
    ) : (
      (failedPage ?? (
        <EmptyState
          icon={<Facebook />}
          title="Aucune page Facebook connectée"
          message="Ajoutez une page Facebook pour commencer"
          action={<CustomButton text="Ajouter une page Facebook" icon={<Add />} onPressed={act((a) => a.createFacebookPage())} />}
        />
      ))
    );

  // Absent while the pages move between tabs, and then chosen by `tab`. Loading plays no part, so
  // a campaign or page can be started while the lists are still on their way.
  const floatingAction = moving ? null : tab === 0 ? (
    <Tooltip title="Créer une campagne marketing">
      <Fab variant="extended" color="primary" sx={{ textTransform: 'none', fontWeight: 600 }} onClick={act((a) => a.createCampaign())}>
        <Campaign sx={{ mr: 1 }} />
        Campagne
      </Fab>
    </Tooltip>
  ) : (
    <Tooltip title="Ajouter une page Facebook">
      <Fab variant="extended" color="primary" sx={{ textTransform: 'none', fontWeight: 600 }} onClick={act((a) => a.createFacebookPage())}>
        <Facebook sx={{ mr: 1 }} />
        Page
      </Fab>
    </Tooltip>
  );

  return (
    <ScreenScaffold
      title="Marketing"
      drawerRoute="/marketing"
      actions={<MarketingMenu onRefresh={() => void data.reload()} />}
      floatingAction={floatingAction}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          sx={{ flexShrink: 0, bgcolor: colors.primary, color: colors.white, '& .MuiTabs-indicator': { bgcolor: colors.white } }}
        >
          <Tab
            id={TAB_IDS[0]}
            aria-controls={`${TAB_IDS[0]}-panel`}
            icon={<Campaign />}
            label="Campagnes"
            sx={{ textTransform: 'none', fontWeight: 600 }}
          />
          <Tab
            id={TAB_IDS[1]}
            aria-controls={`${TAB_IDS[1]}-panel`}
            icon={<Facebook />}
            label="Pages Facebook"
            sx={{ textTransform: 'none', fontWeight: 600 }}
          />
        </Tabs>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {data.isLoading ? (
            <LoadingView label="Chargement des campagnes" />
          ) : (
            <SwipeTabs index={tab} onIndexChange={setTab} onMovingChange={setMoving} tabIds={TAB_IDS} pages={[campaignsPage, pagesPage]} />
          )}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
