/*
 * Shows the month's two objectives as labelled bars, then the pending commissions, then a short
 * table of system facts. Objectives come from their own fields of the state, while the rest comes
 * from its `stats` and `lists`. Each objective's percentage is normalised once, and that number
 * feeds both the bar's fill and its label. Tapping a commission calls `open` with the commission
 * page's route; nothing on the tab changes the state.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import Info from '@mui/icons-material/Info';
import People from '@mui/icons-material/People';
import Storage from '@mui/icons-material/Storage';
import Update from '@mui/icons-material/Update';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';

import { textOr } from '@/screens/dashboard/figures';
import { RowsCard, SectionHeading } from '@/screens/dashboard/section';
import { colors } from '@/theme';
import { plainReal, valueText } from '@/utils/numbers';
import { InfoRow, SectionCard } from '@/widgets/section_card';

import type { Objective } from './dashboard_state';
import { fillOf, formatCurrency, formatNumber, formatPercent, getPercentage, rowOf } from './format';
import type { TabProps } from './parts';
import { IconBadge, RowTexts } from './parts';

// Below this fill the percentage no longer fits in the bar: it stands beside the fill instead.
const LABEL_INSIDE_FROM = 0.25;

/**
 * The bar is drawn from the bounded fill, but the label prints the percentage itself, so the two
 * can differ once an objective is exceeded. The caller supplies `format`, which lets one component
 * serve both amounts and counts.
 */
function ObjectiveProgress({
  title,
  objective,
  color,
  format,
}: {
  title: string;
  /**
   * Any part may be absent, so each read below supplies 0.
   */
  objective: Partial<Objective>;
  color: string;
  format: (v: unknown) => string;
}) {
  // `??` replaces only null and undefined.
  const percentage = getPercentage(objective.percentage ?? 0);
  const fill = fillOf(percentage);
  // The limit itself counts as inside: a fill of 0.25 or 0.4 holds the label, while 0.2 puts it
  // just right of the fill, starting at 20 % of the track.
  const inside = fill >= LABEL_INSIDE_FROM;
  // Built once and placed in one of two spots below. Its colour follows the spot: white on the
  // coloured fill, the objective's own colour on the grey track.
  const label = (
    <Typography
      component="span"
      sx={{ fontSize: 11, lineHeight: '16px', fontWeight: 700, px: 0.75, color: inside ? colors.white : color, whiteSpace: 'nowrap' }}
    >
      {formatPercent(percentage)}
    </Typography>
  );
  // The value for screen readers is rounded to one decimal: a fill of 0.3333 gives 333 / 10 =
  // 33.3. The track's relative position anchors the outside label, and its hidden overflow cuts
  // off whatever passes the rounded ends.
  return (
    <Box role="group" aria-label={title}>
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.ink, mb: 1 }}>{title}</Typography>
      <Box
        role="progressbar"
        aria-label={title}
        aria-valuenow={Math.round(fill * 1000) / 10}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ position: 'relative', height: 16, borderRadius: '8px', bgcolor: colors.grey200, overflow: 'hidden' }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${fill * 100}%`,
            bgcolor: color,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          {inside && label}
        </Box>
        {!inside && (
          <Box sx={{ position: 'absolute', top: 0, bottom: 0, left: `${fill * 100}%`, display: 'flex', alignItems: 'center' }}>{label}</Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 0.75 }}>
        <Typography sx={{ fontSize: 13, color: colors.grey700 }}>Actuel: {format(objective.current ?? 0)}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.grey700, textAlign: 'end' }}>Objectif: {format(objective.target ?? 0)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Returns its three parts in a fragment, without a box of their own, so the row that holds them
 * has to lay them out side by side. RowTexts takes the free width and the amount never wraps.
 */
function PendingCommission({ commission, currency }: { commission: unknown; currency: string }) {
  // Month and year fall back separately, so a row with month 3 whose year falls back reads
  // "Période: 3/?".
  const row = rowOf(commission);
  return (
    <>
      <IconBadge icon={<AttachMoney />} color={colors.amber} />
      <RowTexts
        title={`Agent: ${textOr(row.nomAgent, 'Inconnu')}`}
        subtitle={`Période: ${textOr(row.moisCommission, '?')}/${textOr(row.anneeCommission, '?')}`}
      />
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.amber, whiteSpace: 'nowrap' }}>
        {formatCurrency(row.montantCommission, currency)}
      </Typography>
    </>
  );
}

/** The database size in its plain text form: a real number keeps a decimal (0.0). */
const databaseSize = (value: unknown): string => `${typeof value === 'number' ? plainReal(value) : valueText(value ?? 0)} MB`;

/** The fourth tab: the month's objectives, the pending commissions and the system information. */
export function PerformanceTab({ state, currency, open }: TabProps) {
  const { stats, lists } = state;
  // Labels also serve as keys below. A missing database size is not a number, so it goes through
  // valueText as 0 and not through plainReal.
  const system = [
    { label: "Version de l'application", value: textOr(stats.appVersion, ''), icon: <Info /> },
    { label: 'Dernière mise à jour', value: textOr(stats.lastUpdate, ''), icon: <Update /> },
    { label: 'Taille de la base de données', value: databaseSize(stats.dbSizeMB), icon: <Storage /> },
    { label: 'Total utilisateurs', value: formatNumber(stats.totalUsers), icon: <People /> },
  ];
  // Rows and `rowTaps` are mapped from the same list, which keeps them equal in length and order;
  // a filter added to one must be added to the other. The system lines put a divider before each
  // line but the first, so four lines get three.
  return (
    <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column' }}>
      <SectionCard title="Objectifs mensuels">
        {/* Sales objectives are amounts; the others are counts. */}
        <ObjectiveProgress
          title="Ventes"
          objective={state.salesTarget}
          color={colors.primary}
          format={(v) => formatCurrency(v, currency)}
        />
        <ObjectiveProgress
          title="Nouveaux clients"
          objective={state.newClientsTarget}
          color={colors.secondary}
          format={(v) => formatNumber(v)}
        />
      </SectionCard>

      <SectionHeading title="Commissions en attente" />
      <RowsCard
        label="Commissions en attente"
        emptyText="Aucune commission en attente"
        rows={lists.pendingCommissionAlerts.map((commission, i) => (
          <PendingCommission key={i} commission={commission} currency={currency} />
        ))}
        rowTaps={lists.pendingCommissionAlerts.map(() => () => open('/commission'))}
      />

      <Box sx={{ mt: 3 }}>
        <SectionCard title="Informations système">
          <Box>
            {system.map((line, i) => (
              <Fragment key={line.label}>
                {i > 0 && <Divider />}
                <InfoRow label={line.label} value={line.value} icon={line.icon} />
              </Fragment>
            ))}
          </Box>
        </SectionCard>
      </Box>
    </Box>
  );
}
