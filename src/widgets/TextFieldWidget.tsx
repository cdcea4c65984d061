import { FormControl, FormHelperText, InputAdornment, InputLabel, OutlinedInput, type SxProps, type Theme } from '@mui/material';
import { useId, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { capText } from '../utils/capText';
import { colour } from '../app/appColours';

/** The cap of every field but those that hold addresses and passwords; counted in characters as read. */
export const maxTextLength = 25;

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url';

const inputTypes: Record<KeyboardType, string> = { text: 'text', email: 'email', number: 'text', phone: 'tel', url: 'url' };
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  email: 'email',
  number: 'decimal',
  phone: 'tel',
  url: 'url',
};

export interface TextFieldWidgetProps {
  /** Shown as the always-floating label. */
  hint: string;
  /** Shown under the field, with a red border, when not empty. */
  errorText?: string | null;
  icon?: ReactNode;
  iconColor?: string;
  showIcon?: boolean;
  keyboardType?: KeyboardType;
  obscure?: boolean;
  /** The text, when the caller keeps it; otherwise the field keeps its own, starting at `defaultValue`. */
  value?: string;
  defaultValue?: string;
  /** The input element, for moving the focus to it. */
  inputRef?: Ref<HTMLInputElement>;
  onChange?: (text: string) => void;
  /** Runs on the keyboard's enter or action key. */
  onSubmit?: (text: string) => void;
  /** The label of the keyboard's action key. */
  inputAction?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** The most characters the field takes; a longer paste keeps its first ones, but into a password field none. */
  maxLength?: number;
  /** Shown under the field once an input was cut to `maxLength`, until the next edit. */
  cutText?: string;
  /** What a password manager or the browser may fill in ("email", "current-password", "new-password"). */
  autoComplete?: string;
  /** Outer spacing. */
  sx?: SxProps<Theme>;
}

const idleBorder = colour.outline;
const labelColour = colour.fieldLabel;

export function TextFieldWidget({
  hint,
  errorText,
  icon,
  iconColor,
  showIcon = false,
  keyboardType = 'text',
  obscure = false,
  value,
  defaultValue = '',
  inputRef,
  onChange,
  onSubmit,
  inputAction,
  maxLength = maxTextLength,
  cutText = `This field takes at most ${maxLength} characters.`,
  autoComplete,
  sx,
}: TextFieldWidgetProps) {
  const [ownText, setOwnText] = useState(defaultValue);
  const [cut, setCut] = useState(false);
  const id = useId();
  const text = value ?? ownText;
  const error = Boolean(errorText);
  const helperText = error ? errorText : cut ? cutText : null;
  const helperTextId = helperText ? `${id}-helper-text` : undefined;

  // The outlined field built from its parts, as the toolkit's text field builds it: that one also
  // brings its select menu and the other variants into the sign-in form's code.
  return (
    <FormControl
      fullWidth
      error={error}
      sx={[
        {
          '& .MuiOutlinedInput-root': {
            borderRadius: '8px',
            '& fieldset': { borderColor: idleBorder },
            '&:hover fieldset': { borderColor: idleBorder },
            '&.Mui-focused fieldset': { borderColor: 'primary.main' },
            '&.Mui-error fieldset': { borderColor: 'error.main' },
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <InputLabel htmlFor={id} id={`${id}-label`} shrink sx={{ '&, &.Mui-focused, &.Mui-error': { color: labelColour } }}>
        {hint}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={hint}
        notched
        value={text}
        type={obscure ? 'password' : inputTypes[keyboardType]}
        autoComplete={autoComplete}
        inputRef={inputRef}
        aria-describedby={helperTextId}
        onChange={(event) => {
          // Counted here rather than by the input's maxLength, which counts UTF-16 units: an emoji is
          // one character; and that one drops a longer paste whole, without a word. A password is
          // taken whole or not at all: a cut one would differ from what the password manager keeps.
          const typed = event.target.value;
          const capped = capText(text, typed, maxLength);
          const next = obscure && capped !== typed ? text : capped;
          setCut(next !== typed);
          if (next === text) return;
          setOwnText(next);
          onChange?.(next);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit?.(text);
        }}
        inputProps={{ inputMode: inputModes[keyboardType], enterKeyHint: inputAction }}
        endAdornment={
          showIcon && icon ? (
            <InputAdornment position="end" sx={{ color: iconColor }}>
              {icon}
            </InputAdornment>
          ) : undefined
        }
      />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
