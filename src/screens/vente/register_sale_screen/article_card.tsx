/*
 * Draws one article line of a sale and reports its edits by the line's id to whoever holds the
 * lines. The search text is local state that narrows the picker's entries, while the article, the
 * quantity and the removal go out through callbacks. The state of the stock's load decides what
 * stands in the picker's place: a spinner, a failure with a retry, a text for an empty stock, or
 * the picker itself. Price and capacity appear only once a category is chosen.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import Delete from '@mui/icons-material/Delete';
import Search from '@mui/icons-material/Search';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useEffect, useState } from 'react';

import type { Stock } from '@/models/stock';
import { colors } from '@/theme';
import { plainReal } from '@/utils/numbers';
import type { LoadState } from '@/utils/page_loads';
import { CustomTextField } from '@/widgets/custom_text_field';
import { useTextController } from '@/widgets/form';

import { LoadFailedLine } from './load_failed_line';
import { PickerField } from './picker_field';
import { articleLabel, entriesFor, readQuantity, type SaleLine, shownArticle } from './sale_lines';

/**
 * Empty text gets its own message; everything else that is not a usable count shares one.
 * `readQuantity` gives null for text it refuses, such as "2.5" or a count beyond a million, and
 * the second test stops 0. So "1" and "1000000" pass.
 */
function quantityRule(text: string): string | null {
  if (text === '') return 'Veuillez entrer une quantité';
  const q = readQuantity(text);
  return q === null || q < 1 ? 'Quantité invalide' : null;
}

/** A read-only field showing `text`. */
function ShownField({ label, text, icon }: { label: string; text: string; icon: ReactNode }) {
  const controller = useTextController(text);
  // The controller outlives a render, so without this effect picking another article would leave
  // the previous price in the field.
  useEffect(() => controller.setText(text), [controller, text]);
  return <CustomTextField controller={controller} labelText={label} prefixIcon={icon} readOnly />;
}

export interface ArticleCardProps {
  line: SaleLine;
  /**
   * Zero-based and used for display only: index 1 reads "Article 2". Callbacks get the line's id
   * instead, because positions shift when a line above is removed.
   */
  index: number;
  /** The categories the other lines hold (`takenByOthers`): this line cannot pick them. */
  taken: string;
  stock: LoadState<Stock[]>;
  /** The currency code, empty while no configuration is held. */
  devise: string;
  /** Each is given the line's id. */
  onPick: (id: number, s: Stock) => void;
  /**
   * Gets the raw text on each edit, valid or not; reading it as a number is left to the receiver.
   */
  onQuantity: (id: number, text: string) => void;
  onRemove: (id: number) => void;
  /** Loads the stock again, after a failed load. */
  onReload: () => void;
}

/**
 * One article line: its search, its article picker, its quantity and, once picked, its price.
 * Built again only when its own line, its position or what the others hold changes.
 */
export const ArticleCard = memo(function ArticleCard({
  line,
  index,
  taken,
  stock,
  devise,
  onPick,
  onQuantity,
  onRemove,
  onReload,
}: ArticleCardProps) {
  // Lower-cased; only this line's picker reads it, so a key typed builds this card only.
  const [search, setSearch] = useState(() => line.search.text.toLowerCase());
  const title = `Article ${index + 1}`;
  // Unset until an article is picked. The label, the check and the price block all depend on it
  // and not on the filtered entries, so a search that hides the chosen article does not unpick it.
  const categorie = line.detail.categorie;
  let picker;
  if (stock.status === 'loading') {
    picker = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label="Chargement du stock" />
      </Box>
    );
  } else if (stock.status === 'failed') {
    picker = <LoadFailedLine error={stock.error} onRetry={onReload} />;
  } else if (stock.data.length === 0) {
    // Reached only when the stock did load, so a failed load is never presented as an empty stock.
    picker = <Typography sx={{ color: colors.amber }}>Aucun stock disponible</Typography>;
  } else {
    // The validator ignores the value it is given and looks at the line's category, so a line that
    // holds one passes whether or not `shownArticle` finds a matching stock entry.
    picker = (
      <PickerField
        entries={entriesFor(stock.data, search, taken).map((s) => ({ value: s, label: articleLabel(s.categorie) }))}
        value={shownArticle(stock.data, line)}
        valueLabel={categorie ? articleLabel(categorie) : null}
        hint="Sélectionner un article"
        validator={() => (categorie ? null : 'Veuillez sélectionner un article')}
        onChanged={(s) => onPick(line.id, s)}
      />
    );
  }
  // The first card has no delete button, so removing cards one by one still leaves one line. A
  // unit price of 25 with the code USD reads "25.0 USD".
  return (
    <Card
      role="group"
      aria-label={title}
      variant="outlined"
      sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600, color: colors.ink }}>
          {title}
        </Typography>
        {index > 0 && (
          <IconButton aria-label={`Supprimer l'article ${index + 1}`} onClick={() => onRemove(line.id)} sx={{ color: colors.errorSales }}>
            <Delete />
          </IconButton>
        )}
      </Box>
      <CustomTextField
        controller={line.search}
        labelText="Rechercher un article"
        prefixIcon={<Search />}
        onChanged={(text) => setSearch(text.toLowerCase())}
      />
      {picker}
      <CustomTextField
        controller={line.quantity}
        labelText="Quantité"
        prefixIcon={<ShoppingCart />}
        keyboardType="number"
        validator={quantityRule}
        onChanged={(text) => onQuantity(line.id, text)}
      />
      {categorie && (
        <>
          <ShownField label="Prix unitaire" text={`${plainReal(line.detail.prixUnitaire)} ${devise}`} icon={<AttachMoney />} />
          <Typography
            sx={{ color: colors.grey600, fontSize: 14 }}
          >{`Capacité: ${plainReal(categorie.capaciteLitre)} ${categorie.unitCategorie ?? ''}`}</Typography>
        </>
      )}
    </Card>
  );
});
