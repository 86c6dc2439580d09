/*
 * Draws the sales page of the dashboard from the state its parent passes in; it loads nothing and
 * holds no state of its own. SalesTab reads single figures from `stats` and row arrays from
 * `lists`, and hands the rows on unchecked to the chart, RecentSale and AgentProgress. Rows are
 * untyped, so each one goes through `rowOf` before a field is read, and missing names fall back to
 * "Inconnu". Control goes back up through `openSale` alone, called with the id of the tapped sale.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarToday from '@mui/icons-material/CalendarToday';
import DateRange from '@mui/icons-material/DateRange';
import Today from '@mui/icons-material/Today';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { formatDashboardDate, textOr } from '@/screens/dashboard/figures';
import { RowsCard, SectionHeading } from '@/screens/dashboard/section';
import { colors } from '@/theme';
import { tryParseInt, valueText } from '@/utils/numbers';
import { SectionCard } from '@/widgets/section_card';

import { amountOf, formatCurrency, formatPercent, rowOf, shareOfMonth } from './format';
import type { TabProps } from './parts';
import { PlainCard, RowTexts, ShareBar, SummaryCard } from './parts';
import { SalesChart } from './sales_chart';
import { StatusChip } from './status_chip';

/** How many of the best agents are shown, as the backend ranks them. */
const BEST_AGENTS = 5;

/**
 * The two parts come in a fragment, so no element is added around them and the row's layout is
 * left to the container that RowsCard gives it.
 */
function RecentSale({ sale, currency }: { sale: unknown; currency: string }) {
  const row = rowOf(sale);
  return (
    <>
      <RowTexts
        title={`Client: ${textOr(row.nomClient, 'Inconnu')}`}
        subtitle={`Date: ${formatDashboardDate(row.dateVente)} - Vendeur: ${textOr(row.vendeur, 'Inconnu')}`}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.primary, whiteSpace: 'nowrap' }}>
          {formatCurrency(row.montantTotal, currency)}
        </Typography>
        <StatusChip status={row.statutPaiement} />
      </Box>
    </>
  );
}

function AgentProgress({ name, percentage, total, currency }: { name: string; percentage: number; total: number; currency: string }) {
  // `Array.from` splits by code point, so a first character stored as a surrogate pair stays whole
  // where `name[0]` would cut it in half. The empty name is handled first, which is what makes the
  // `!` hold.
  const initial = name === '' ? '?' : Array.from(name)[0]!.toUpperCase();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(colors.primary, 0.1),
          color: colors.primary,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.ink, overflowWrap: 'anywhere' }}>{name}</Typography>
        <ShareBar percentage={percentage} color={colors.primary} label={`Part de ${name}`} />
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.ink, whiteSpace: 'nowrap' }}>
          {formatCurrency(total, currency, true)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{formatPercent(percentage)}</Typography>
      </Box>
    </Box>
  );
}

/** The second tab: the period totals, the last days' chart, the recent sales and the best agents. */
export function SalesTab({ state, currency, openSale }: TabProps) {
  // The arrays in `lists` are sliced, mapped and measured without a null check, so the state must
  // carry arrays even when no data has arrived.
  const { stats, lists } = state;
  const money = (value: unknown) => formatCurrency(value, currency, true);
  // Agents are shown as received; a row that is none takes its place among the five but shows nothing.
  const agents = lists.salesByAgent.slice(0, BEST_AGENTS);
  // Gives one entry per sale, in the same order as the rows, so that RowsCard can match them by
  // position. A sale whose id does not parse gets undefined instead of a handler. The test is
  // against null, not truthiness, so an id of 0 would still open.
  const saleTap = (sale: unknown) => {
    const id = tryParseInt(valueText(rowOf(sale).idVente));
    return id === null ? undefined : () => openSale(id);
  };
  // The chart and the agents disappear with their headings when their lists are empty, while the
  // recent sales keep theirs and give RowsCard a text for the empty case.
  return (
    <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column' }}>
      <SummaryCard
        title="Résumé des ventes"
        items={[
          { caption: "Aujourd'hui", value: money(stats.dailySales), icon: <Today />, color: colors.primary },
          { caption: 'Cette semaine', value: money(stats.weeklySales), icon: <DateRange />, color: colors.secondary },
          { caption: 'Ce mois', value: money(stats.monthlySales), icon: <CalendarMonth />, color: colors.success },
          { caption: 'Cette année', value: money(stats.yearlySales), icon: <CalendarToday />, color: colors.lightBlue },
        ]}
      />

      {lists.salesByDay.length > 0 && (
        <Box sx={{ mt: 2 }}>
          <SectionCard title="Ventes des 7 derniers jours">
            <SalesChart days={lists.salesByDay} label="Ventes des 7 derniers jours" />
          </SectionCard>
        </Box>
      )}

      <SectionHeading title="Ventes récentes" />
      <RowsCard
        label="Ventes récentes"
        emptyText="Aucune vente récente"
        rows={lists.recentSales.map((sale, i) => (
          <RecentSale key={i} sale={sale} currency={currency} />
        ))}
        rowTaps={lists.recentSales.map(saleTap)}
      />

      {agents.length > 0 && (
        <>
          <SectionHeading title="Meilleurs agents" />
          <PlainCard label="Meilleurs agents">
            {agents.map((agent, i) => {
              // The cut to five came before this test: of six rows with the second null, four are
              // drawn and the sixth is not moved up. A list holding nothing but nulls still shows
              // the heading.
              if (agent === null || agent === undefined) return null;
              const row = rowOf(agent);
              // The share and the total both come from `totalAmount`; the share is measured
              // against the month's sales, not against the best agent.
              return (
                <AgentProgress
                  key={i}
                  name={textOr(row.nomUser, 'Inconnu')}
                  percentage={shareOfMonth(row.totalAmount, stats.monthlySales)}
                  total={amountOf(row.totalAmount)}
                  currency={currency}
                />
              );
            })}
          </PlainCard>
        </>
      )}
    </Box>
  );
}
