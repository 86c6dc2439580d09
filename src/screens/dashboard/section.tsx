import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

import { colors } from '@/theme';

/** A section's heading, alike on every dashboard page, with an optional action at its end. */
export function SectionHeading({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 3, mb: 1.5, minHeight: 36 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: colors.ink }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

export interface RowsCardProps {
  label: string;
  rows: ReactNode[];
  emptyText: string;
  /** What tapping each row does, by index; a row without one is not tappable. */
  rowTaps?: readonly ((() => void) | undefined)[];
}

const ROW = { px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 } as const;

/** A card listing rows separated by thin dividers, or `emptyText` when there are none. */
export function RowsCard({ label, rows, emptyText, rowTaps }: RowsCardProps) {
  return (
    <Card elevation={2} sx={{ borderRadius: '16px' }}>
      {rows.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: 'center', color: colors.grey, fontSize: 14 }}>{emptyText}</Typography>
      ) : (
        <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <Divider component="li" aria-hidden />}
              {rowTaps?.[i] ? (
                <Box component="li">
                  <ButtonBase
                    onClick={rowTaps[i]}
                    sx={{ ...ROW, width: '100%', justifyContent: 'flex-start', textAlign: 'start', font: 'inherit' }}
                  >
                    {row}
                  </ButtonBase>
                </Box>
              ) : (
                <Box component="li" sx={ROW}>
                  {row}
                </Box>
              )}
            </Fragment>
          ))}
        </Box>
      )}
    </Card>
  );
}

/** A small rounded chip: the text in bold in `color`, on that colour at 10 % with a 1-pixel border. */
export function OutlinedChip({ text, color, fontSize }: { text: string; color: string; fontSize: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        border: `1px solid ${color}`,
        bgcolor: alpha(color, 0.1),
        color,
        fontSize,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
