import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { colors } from '@/theme';

import { CustomButton } from './custom_button';
import { CustomTextField } from './custom_text_field';
import type { TextController } from './form';

export interface ListHeaderProps {
  /** Holds the search text across the list's reloads. */
  search: TextController;
  searchHint: string;
  /**
   * Handed to the field as its change callback with no delay or trimming added here.
   */
  onSearch: (text: string) => void;
  onAdd: () => void;
  /** "3 article(s) en stock" and the like. */
  countText: string;
  /**
   * Used directly as the click handler, so at run time it receives the click event as an argument.
   */
  onRefresh: () => void;
}

/** Above a searchable list: the search field and "Ajouter", then the count and "Actualiser". */
export function ListHeader({ search, searchHint, onSearch, onAdd, countText, onRefresh }: ListHeaderProps) {
  // The fragment adds no wrapper, so the parent decides the space between the rows.
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomTextField controller={search} hintText={searchHint} prefixIcon={<Search />} onChanged={onSearch} />
        </Box>
        <CustomButton text="Ajouter" icon={<Add />} onPressed={onAdd} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ color: colors.grey700, fontWeight: 500 }}>{countText}</Typography>
        <Button startIcon={<Refresh />} onClick={onRefresh}>
          Actualiser
        </Button>
      </Box>
    </>
  );
}
