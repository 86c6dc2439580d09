/*
 * Draws the stock page of the dashboard from the state it is given, without loading or keeping
 * anything itself. StockTab turns the figures and list lengths into a summary, then gives each
 * category row to CategoryShare and each alert row to StockAlert, which unwrap the untyped row
 * with `rowOf`. The month's sales total is passed down next to each category because its share is
 * computed against it. Tapping an alert leaves for the stock screen through `open`.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import Category from '@mui/icons-material/Category';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { textOr } from '@/screens/dashboard/figures';
import { OutlinedChip, RowsCard, SectionHeading } from '@/screens/dashboard/section';
import { colors } from '@/theme';

import { getCategoryColor } from './category_color';
import { formatCurrency, formatNumber, formatPercent, rowOf, shareOfMonth } from './format';
import type { TabProps } from './parts';
import { IconBadge, PlainCard, RowTexts, ShareBar, SummaryCard } from './parts';

/** A category's capacity and unit ("20 L"), "Inconnu" when either is missing. */
function capacityLabel(capacity: unknown, unit: unknown): string {
  // One missing half spoils the whole label: a capacity of 20 without a unit reads "Inconnu", not
  // a bare "20". Only null and undefined count as missing here; an empty string passes on to
  // `textOr`.
  return capacity === undefined || capacity === null || unit === undefined || unit === null
    ? 'Inconnu'
    : `${textOr(capacity, '')} ${textOr(unit, '')}`;
}

/**
 * The share is computed once and used for both the bar and the percentage, so the two agree.
 */
function CategoryShare({ category, monthlySales }: { category: unknown; monthlySales: unknown }) {
  const row = rowOf(category);
  // The name only picks the colour.
  const color = getCategoryColor(row.nomCategorie);
  // Two categories of 20 and "L" both read "20 L"; since the name is not shown, only the colour
  // chosen from it can tell them apart.
  const label = capacityLabel(row.capaciteLitre, row.unitCategorie);
  // The percentage is a share of money, taken from `amount`, while the bold figure above it is the
  // `quantity` sold.
  const share = shareOfMonth(row.amount, monthlySales);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <IconBadge icon={<Category />} color={color} square />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.ink }}>{label}</Typography>
        <ShareBar percentage={share} color={color} label={`Part de ${label}`} />
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.ink }}>{formatNumber(row.quantity)}</Typography>
        <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{formatPercent(share)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Unlike `capacityLabel`, a missing capacity reads as 0 here. `trimEnd` removes the blank left
 * when there is no unit: "Capacité: 20 " becomes "Capacité: 20". A null or absent quantity is
 * shown as that of 0.
 */
function StockAlert({ stock }: { stock: unknown }) {
  const row = rowOf(stock);
  return (
    <>
      <IconBadge icon={<Warning />} color={colors.error} />
      <RowTexts
        title={textOr(row.nomCategorie, 'Inconnu')}
        subtitle={`Capacité: ${textOr(row.capaciteLitre, '0')} ${textOr(row.unitCategorie, '')}`.trimEnd()}
      />
      <OutlinedChip text={`Quantité: ${formatNumber(row.quantite ?? 0)}`} color={colors.error} fontSize={12} />
    </>
  );
}

/** The third tab: the stock summary, the month's sales by packaging category and the stock alerts. */
export function StockTab({ state, currency, open }: TabProps) {
  // The alert and category counts are the lengths of the lists drawn below, not figures from
  // `stats`, so the summary matches the rows on the page.
  const { stats, lists } = state;
  return (
    <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column' }}>
      <SummaryCard
        title="Résumé du stock"
        items={[
          { caption: 'Total produits', value: formatNumber(stats.totalStock), icon: <Category />, color: colors.primary },
          {
            caption: 'Valeur du stock',
            value: formatCurrency(stats.totalStockValue, currency, true),
            icon: <AttachMoney />,
            color: colors.success,
          },
          { caption: 'Produits en alerte', value: formatNumber(lists.lowStock.length), icon: <Warning />, color: colors.amber },
          { caption: 'Catégories', value: formatNumber(lists.salesByCategory.length), icon: <Category />, color: colors.lightBlue },
        ]}
      />

      {lists.salesByCategory.length > 0 && (
        <>
          <SectionHeading title="Ventes par catégorie" />
          <PlainCard label="Ventes par catégorie">
            {lists.salesByCategory.map((category, i) => (
              <CategoryShare key={i} category={category} monthlySales={stats.monthlySales} />
            ))}
          </PlainCard>
        </>
      )}

      <SectionHeading title="Stock en alerte" />
      <RowsCard
        label="Stock en alerte"
        emptyText="Aucun stock en alerte"
        rows={lists.lowStock.map((stock, i) => (
          <StockAlert key={i} stock={stock} />
        ))}
        rowTaps={lists.lowStock.map(() => () => open('/stock'))}
      />
    </Box>
  );
}
