/*
 * Lists the articles of a sale with their quantity, unit price and line total. Each raw line of
 * the answer is first turned into a Stock record with defaults for whatever is missing or
 * unreadable, so the drawing code below works on typed values. The records serve this display only
 * and are rebuilt at each render.
 */
import Inventory2 from '@mui/icons-material/Inventory2';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';

import { CategoryEmballage } from '@/models/category';
import { Stock } from '@/models/stock';
import { colors } from '@/theme';
import { isObject } from '@/utils/json';
import { plainReal, textOrEmpty, tryParseInt, valueText } from '@/utils/numbers';
import { SectionCard } from '@/widgets/section_card';

import { decimalOf } from './amounts';

const textOf = textOrEmpty;
/**
 * Missing or unreadable values count as 0, as decimalOf does for decimals.
 */
const intOf = (v: unknown): number => (v === undefined || v === null ? 0 : (tryParseInt(valueText(v)) ?? 0));

/** A line of the answer as a stock record, for display only. */
function lineStock(line: unknown): Stock {
  // A line that is not an object is read as an empty one: it still gives a row, with zeros, so the
  // numbering and the count in the title match the lines received.
  const l = isObject(line) ? line : {};
  return new Stock({
    categorie: new CategoryEmballage({
      idCategorie: intOf(l.idCategorie),
      nomCategorie: textOf(l.nomCategorie),
      capaciteLitre: decimalOf(l.capaciteLitre),
      unitCategorie: textOf(l.unitCategorie),
    }),
    quantite: intOf(l.quantite),
    prix: decimalOf(l.prixUnitaire),
  });
}

/**
 * Its text never wraps; when space runs out, the row that holds the chips wraps them instead.
 */
function Chip({ text }: { text: string }) {
  return (
    <Box
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: alpha(colors.primary, 0.08),
        color: colors.primary,
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Lines are typed unknown on purpose: lineStock does the checking, and callers need not filter
 * them first.
 */
export function ProductsSection({ lines, devise }: { lines: readonly unknown[]; devise: string }) {
  const stocks = lines.map(lineStock);
  return (
    <SectionCard icon={<ShoppingCart />} title={`Articles (${stocks.length})`}>
      {stocks.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3, color: colors.grey }}>
          <Inventory2 sx={{ fontSize: 40 }} />
          <Typography sx={{ mt: 1, color: colors.grey600 }}>Aucun article trouvé</Typography>
        </Box>
      ) : (
        stocks.map((s, i) => {
          // Keeps the product below a number when the record has no quantity.
          const quantite = s.quantite ?? 0;
          // The line total is computed here, not read from the answer: a quantity of 3 at a unit
          // price of 1500 gives 4500. The row number is the position plus one, so it follows the
          // order received.
          return (
            <Fragment key={i}>
              {i > 0 && <Divider />}
              <Box data-testid="article-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}>
                <Box
                  sx={{
                    flexShrink: 0,
                    width: 32,
                    height: 32,
                    borderRadius: '50%',
                    bgcolor: alpha(colors.primary, 0.1),
                    color: colors.primary,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontWeight: 700,
                    fontSize: 14,
                  }}
                >
                  {i + 1}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
                    {`${s.categorie.nomCategorie} (${plainReal(s.capacite)} ${s.categorie.unitCategorie ?? ''})`}
                  </Typography>
                  <Box sx={{ display: 'flex', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
                    <Chip text={`Qté: ${quantite}`} />
                    <Chip text={`PU: ${plainReal(s.prix)} ${devise}`} />
                  </Box>
                </Box>
                <Typography noWrap sx={{ flexShrink: 1, maxWidth: '40%', fontWeight: 700, fontSize: 15 }}>
                  {`${plainReal(quantite * s.prix)} ${devise}`}
                </Typography>
              </Box>
            </Fragment>
          );
        })
      )}
    </SectionCard>
  );
}
