/*
 * Presentational pieces for a form, from headings and a card to rows that hold one control each.
 * No control here keeps its own value: the caller passes the current one and gets the new one
 * through `onChange`, so a control moves only once the caller renders it again with that value.
 * The rows set their own vertical space, so they can be stacked directly inside the card.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';

import { colors } from '@/theme';
import { CustomDropdown } from '@/widgets/custom_dropdown';

/** A heading of the client form, with its icon in the primary colour. */
export function SectionHeading({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  // The top margin is added only with an icon. The `& > svg` rule colours direct children alone,
  // so an icon wrapped in another element keeps its own colour.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: icon ? 1 : 0, '& > svg': { color: colors.primary } }}>
      {icon}
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: colors.ink }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The light card that holds a group of the form's preferences. */
export function FormCard({ children }: { children: ReactNode }) {
  // Only horizontal padding is set: height comes from the children, which bring a minimum height
  // or vertical padding of their own.
  return <Box sx={{ bgcolor: colors.grey50, border: `1px solid ${colors.grey200}`, borderRadius: '12px', px: 1.5 }}>{children}</Box>;
}

/** A compact switch row: icon, label, switch. */
export function SwitchRow({
  icon,
  label,
  checked,
  onChange,
}: {
  icon?: ReactNode;
  label: string;
  checked: boolean;
  /**
   * Receives the new state itself, not the change event.
   */
  onChange: (on: boolean) => void;
}) {
  // The visible text is no `label` element, so the input gets the same string as `aria-label`;
  // without it the switch would have no accessible name.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48, '& > svg': { color: colors.grey600, fontSize: 22 } }}>
      {icon}
      <Typography sx={{ flex: 1, fontSize: 14, color: colors.ink }}>{label}</Typography>
      <Switch size="small" checked={checked} onChange={(_, on) => onChange(on)} slotProps={{ input: { 'aria-label': label } }} />
    </Box>
  );
}

export interface ChoiceRowProps {
  label: string;
  icon: ReactNode;
  /**
   * Both the selected entry and its displayed text: the choices are plain strings without separate
   * labels.
   */
  value: string;
  choices: readonly string[];
  onChange: (value: string) => void;
}

/** A labelled selector; a stored value outside the choices is offered too, so it is kept unless changed. */
export function ChoiceRow({ label, icon, value, choices, onChange }: ChoiceRowProps) {
  // With choices A and B, a stored C gives C, A, B, while a stored B leaves the list as it is. The
  // list is rebuilt on each render, so C is no longer offered once the caller passes back A or B.
  const all = choices.includes(value) ? choices : [value, ...choices];
  return (
    <Box sx={{ py: 1.5 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.grey800, mb: 1 }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, '& > svg': { color: colors.primary } }}>
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomDropdown value={value} items={all.map((c) => ({ value: c, label: c }))} onChanged={onChange} hint={label} />
        </Box>
      </Box>
    </Box>
  );
}

/** Morning or afternoon: one of the two. */
export function TimeOfDayChoice({ morning, onChange }: { morning: boolean; onChange: (morning: boolean) => void }) {
  // An id unique to this instance ties the group to its visible title, even with several of these
  // on one page.
  const id = useId();
  // The boolean is mapped to the radio values and back here: true selects `matin`, and choosing
  // `apresmidi` reports false.
  return (
    <Box sx={{ py: 1.5 }}>
      <Typography id={id} sx={{ fontSize: 14, fontWeight: 600, color: colors.grey800 }}>
        Moment de la journée préféré
      </Typography>
      <RadioGroup aria-labelledby={id} value={morning ? 'matin' : 'apresmidi'} onChange={(_, v) => onChange(v === 'matin')}>
        <FormControlLabel value="matin" control={<Radio size="small" />} label="Matin" />
        <FormControlLabel value="apresmidi" control={<Radio size="small" />} label="Après-midi" />
      </RadioGroup>
    </Box>
  );
}
