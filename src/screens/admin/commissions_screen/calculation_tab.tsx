/*
 * Draws the calculation tab: a month and year picker, a button that asks for the calculation, and
 * below it a loading view, an empty state or the calculated cards. The tab holds no state of its
 * own: the month and year are read from the list controller's filter, the results and the running
 * flag from the calculation controller. A new choice goes to both controllers, while calculating,
 * opening and saving are handed to the parent through callbacks. The bar for saving everything
 * appears as soon as there is at least one result.
 */
import Calculate from '@mui/icons-material/Calculate';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';

import type { Commission } from '@/models/commission';
import { colors } from '@/theme';
import { CustomButton } from '@/widgets/custom_button';
import { CustomDropdown } from '@/widgets/custom_dropdown';
import { EmptyState } from '@/widgets/empty_state';
import { useMessageInset } from '@/widgets/hosts';
import { LoadingView } from '@/widgets/page_views';

import type { CalculatedEntry, CalculationController } from './commission_calculation';
import { CalculatedCommissionCard } from './commission_card';
import type { CommissionListController } from './commission_list';
import { MONTH_ITEMS } from './commission_texts';
import { Panel } from './panel';

/**
 * Shared by the button and the empty state's hint, so the hint quotes the button's exact words.
 */
const CALCULATE = 'Calculer les commissions';

export interface CalculationTabProps {
  /**
   * Used here for its filter alone; the stored commissions it holds are not drawn on this tab.
   */
  list: CommissionListController;
  calculation: CalculationController;
  years: readonly number[];
  devise: string;
  onCalculate: () => void;
  onOpen: (c: Commission) => void;
  /** Stores one result, or every new one. */
  onSave: (entry: CalculatedEntry) => void;
  onSaveAll: () => void;
}

/** The second tab: the backend's calculation of a month, and the saving of the new commissions. */
export function CalculationTab({ list, calculation, years, devise, onCalculate, onOpen, onSave, onSaveAll }: CalculationTabProps) {
  // The month and year are the list's filter too; the list itself waits for its next load.
  const choose = (change: { month?: number; year?: number }) => {
    // Passing false stores the choice without a request. The old results are cleared right after,
    // since cards of March left under a picker showing April could be saved as if they were
    // April's.
    list.setFilter(change, false);
    calculation.clear();
  };
  const { entries, isCalculating } = calculation;
  // The foot panel rises above a floating message.
  const inset = useMessageInset();

  let area;
  // Tested before the entries because calculate() keeps the former results until the new answer
  // arrives: on a second run the loading view takes the place of the old cards.
  if (isCalculating) {
    area = (
      <Box sx={{ position: 'relative', minHeight: 320 }}>
        <LoadingView label="Calcul des commissions" />
      </Box>
    );
  } else if (entries.length === 0) {
    area = (
      <Box sx={{ minHeight: 320, display: 'flex' }}>
        <EmptyState icon={<Calculate />} title="Aucun résultat" message={`Cliquez sur "${CALCULATE}" pour obtenir les résultats.`} />
      </Box>
    );
  } else {
    // The bottom padding keeps the last card clear of the fixed save bar: 14 steps of MUI's
    // default 8px make 112px, against 96px for a 64px button with 16px above and below. The index
    // in the key keeps keys distinct when one client comes back twice.
    area = (
      <Box sx={{ px: 2, pb: 14 }}>
        {entries.map((entry, i) => (
          <CalculatedCommissionCard
            key={`${entry.commission.idClient}-${i}`}
            commission={entry.commission}
            stored={entry.stored}
            devise={devise}
            onOpen={() => onOpen(entry.commission)}
            onSave={() => onSave(entry)}
          />
        ))}
      </Box>
    );
  }

  // While a calculation runs the button is swapped for one without a handler, so a second press
  // starts nothing; calculate() would answer 'busy' in any case.
  return (
    <>
      <Panel title="Calcul des commissions">
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <CustomDropdown hint="Mois" value={list.filter.month} items={MONTH_ITEMS} onChanged={(month) => choose({ month })} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <CustomDropdown
              hint="Année"
              value={list.filter.year}
              items={years.map((y) => ({ value: y, label: String(y) }))}
              onChanged={(year) => choose({ year })}
            />
          </Box>
        </Box>
        {isCalculating ? (
          <CustomButton text="Calcul en cours..." icon={<HourglassEmpty />} onPressed={null} fullWidth />
        ) : (
          <CustomButton text={CALCULATE} icon={<Calculate />} onPressed={onCalculate} fullWidth />
        )}
      </Panel>
      {area}
      {entries.length > 0 && (
        <Box
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: `${inset}px`,
            transition: 'bottom 150ms',
            bgcolor: colors.white,
            p: 2,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)',
          }}
        >
          <CustomButton text="Enregistrer toutes les nouvelles commissions" icon={<Save />} onPressed={onSaveAll} height={64} fullWidth />
        </Box>
      )}
    </>
  );
}
