import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { type HTMLAttributes, type ReactNode, useId, useRef, useState, useSyncExternalStore } from 'react';

import { colors } from '@/theme';

import { type TextController, useFieldCheck } from './form';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

// Never type="number" or type="email": browsers rewrite those and validators must see the raw text.
/** The label's scale at rest: 14 of the field's 16 pixels, the hint's size. */
const LABEL_AT_REST = 0.875;

const INPUT_MODES: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface CustomTextFieldProps {
  /** Holds the text; without one the field keeps its own (read it through `onChanged`). */
  controller?: TextController | null;
  hintText?: string | null;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Hides the characters; the field then has one line. */
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  /** Asked only when the enclosing form validates: an error text, or null when valid. */
  validator?: ((text: string) => string | null) | null;
  maxLines?: number;
  readOnly?: boolean;
  onChanged?: ((text: string) => void) | null;
  labelText?: string | null;
}

const noController = () => () => undefined;

/** The shared outlined, filled form field. */
export function CustomTextField({
  controller,
  hintText,
  prefixIcon,
  suffixIcon,
  obscureText = false,
  keyboardType = 'text',
  validator,
  maxLines = 1,
  readOnly = false,
  onChanged,
  labelText,
}: CustomTextFieldProps) {
  const [ownText, setOwnText] = useState('');
  const controlled = useSyncExternalStore(controller ? controller.subscribe : noController, () => controller?.text);
  const text = controller ? (controlled ?? '') : ownText;
  const initial = useRef(text);
  const error = useFieldCheck(text, validator, () => {
    if (controller) controller.setText(initial.current);
    else setOwnText(initial.current);
  });

  const change = (value: string) => {
    if (controller) controller.setText(value);
    else setOwnText(value);
    onChanged?.(value);
  };

  const id = useId();
  const lines = obscureText ? 1 : maxLines;
  // The label rests inside the empty field and rises on focus or content; the hint shows only
  // while it is raised. (The toolkit would keep it raised whenever there is a prefix icon.)
  const [focused, setFocused] = useState(false);
  const raised = !labelText || focused || text !== '';
  // Built from its parts rather than TextField, which would bring the whole select menu along.
  return (
    <FormControl
      fullWidth
      variant="outlined"
      error={error !== null}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: colors.grey50,
          borderRadius: '12px',
          color: colors.ink,
          fontSize: 16,
          padding: lines > 1 ? 0 : undefined,
          '& fieldset': { borderColor: colors.grey200, borderWidth: 1 },
          '&:hover fieldset': { borderColor: colors.grey200 },
          '&.Mui-focused fieldset': { borderColor: colors.primary, borderWidth: 2 },
          '&.Mui-error fieldset': { borderColor: colors.errorSales, borderWidth: 1 },
          '&.Mui-focused.Mui-error fieldset': { borderColor: colors.errorSales },
        },
        '& .MuiOutlinedInput-input': {
          padding: '16px',
          // A hint longer than the field ends with an ellipsis, not cut mid-word.
          textOverflow: 'ellipsis',
          '&::placeholder': { color: colors.grey, fontSize: 14, opacity: 1 },
        },
        '& .MuiInputBase-adornedStart .MuiOutlinedInput-input': { pl: 0 },
        // A multi-line field keeps its icon beside the first line, inside the border.
        '& .MuiInputBase-multiline .MuiInputAdornment-positionStart': {
          alignSelf: 'flex-start',
          height: 'auto',
          maxHeight: 'none',
          mt: '18px',
          ml: '14px',
        },
        '& .MuiFormHelperText-root.Mui-error': { color: colors.errorSales },
        // At rest beside the prefix icon rather than over it.
        // At rest the label is drawn at the hint's size, and one too long for the field takes two
        // lines (then an ellipsis), beside the prefix icon rather than over it; raised into the
        // border it keeps one line.
        '& .MuiInputLabel-root[data-shrink="false"]': {
          whiteSpace: 'normal',
          lineHeight: 1.15,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          transform: `translate(${prefixIcon ? 48 : 14}px, 19px) scale(${LABEL_AT_REST})`,
          maxWidth: `calc((100% - ${prefixIcon ? 64 : 30}px) / ${LABEL_AT_REST})`,
        },
      }}
    >
      {labelText && (
        <InputLabel htmlFor={id} shrink={raised}>
          {labelText}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        label={labelText ?? undefined}
        notched={labelText ? raised : undefined}
        placeholder={raised ? (hintText ?? undefined) : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={text}
        onChange={(e) => change(e.target.value)}
        type={obscureText ? 'password' : 'text'}
        multiline={lines > 1}
        rows={lines > 1 ? lines : undefined}
        readOnly={readOnly}
        aria-describedby={error !== null ? `${id}-error` : undefined}
        inputProps={{ inputMode: INPUT_MODES[keyboardType] }}
        startAdornment={
          prefixIcon ? (
            <InputAdornment position="start" sx={{ color: colors.primary, '& svg': { color: colors.primary } }}>
              {prefixIcon}
            </InputAdornment>
          ) : undefined
        }
        endAdornment={suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined}
      />
      {error !== null && <FormHelperText id={`${id}-error`}>{error}</FormHelperText>}
    </FormControl>
  );
}
