import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';

import type { Commission } from '@/models/commission';
import { useListenable } from '@/services/service_registry';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { useOnOpen } from '@/utils/page_loads';
import { showMessage } from '@/widgets/hosts';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { underTitleBar } from '@/widgets/title_bar';
import { useWriteGuard } from '@/widgets/write_guard';

import { WriterShelf } from '../write_checks';
import { CalculationTab } from './calculation_tab';
import { calculateMonth, saveAll, saveOne } from './commission_actions';
import { CalculationController } from './commission_calculation';
import { CommissionListController, openingFilter } from './commission_list';
import { listLoadFailure, yearChoices } from './commission_texts';
import { DetailsSheet, type StatusStep } from './details_sheet';
import { ListTab } from './list_tab';
import { askStep } from './status_dialogs';
import { sendStep } from './status_update';

/**
 * The administrator's commissions ("/commission"): the stored commissions of a month with the
 * next step of each, and the backend's calculation of a month's commissions with their saving.
 */
export function CommissionsScreen() {
  const [years] = useState(() => yearChoices(new Date()));
  const [list] = useState(
    () =>
      new CommissionListController(openingFilter(new Date()), (error) =>
        showMessage({ text: listLoadFailure(error), color: colors.error }),
      ),
  );
  const [calculation] = useState(() => new CalculationController(list));
  useListenable(list);
  useListenable(calculation);
  const [tab, setTab] = useState(0);
  const [sheet, setSheet] = useState<Commission | null>(null);
  // One write at a time on this screen: a status step, or the saving of calculated commissions.
  const { busy: updating, run } = useWriteGuard();
  // After a lost answer, a write is checked on the backend before it may be sent again.
  const [shelf] = useState(() => new WriterShelf());

  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);
  // The list first, then the configuration; neither waits for the other.
  useOnOpen(() => void list.loadFirst());
  const { config } = useAppConfig();
  const devise = config?.devise ?? '';

  const calculate = async () => {
    if (await calculateMonth(calculation)) setTab(1);
  };

  const takeStep = async (commission: Commission, step: StatusStep) => {
    if (updating) return;
    const choice = await askStep(commission, step);
    if (!choice) return;
    await run(async () => {
      if (!(await sendStep(commission, choice, shelf))) return;
      // The sheet shows the old status until the list holds the new one.
      await list.loadFirst();
      setSheet(null);
      setTab(0);
    });
  };

  return (
    <ScreenScaffold title="Gestion des Commissions" drawerRoute="/commission">
      {/* The tabs belong to the title bar: they stay under it as the page scrolls. */}
      <Box
        sx={(theme) => ({
          position: 'sticky',
          zIndex: theme.zIndex.appBar,
          bgcolor: colors.primary,
          boxShadow: 2,
          ...underTitleBar(theme),
        })}
      >
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          sx={{ color: colors.white, '& .MuiTabs-indicator': { bgcolor: colors.white } }}
        >
          <Tab label="Commissions" sx={{ textTransform: 'none', fontSize: 15, fontWeight: 600 }} />
          <Tab label="Calcul" sx={{ textTransform: 'none', fontSize: 15, fontWeight: 600 }} />
        </Tabs>
      </Box>
      <Box role="tabpanel" aria-label={tab === 0 ? 'Commissions' : 'Calcul'}>
        {tab === 0 ? (
          <ListTab list={list} years={years} devise={devise} onOpen={setSheet} />
        ) : (
          <CalculationTab
            list={list}
            calculation={calculation}
            years={years}
            devise={devise}
            onCalculate={() => void calculate()}
            onOpen={setSheet}
            onSave={(entry) => void run(() => saveOne(entry, calculation, list, shelf))}
            onSaveAll={() => void run(() => saveAll(calculation, shelf))}
          />
        )}
      </Box>
      <DetailsSheet
        commission={sheet}
        devise={devise}
        busy={updating}
        onStep={(c, step) => void takeStep(c, step)}
        onClose={() => setSheet(null)}
      />
    </ScreenScaffold>
  );
}
