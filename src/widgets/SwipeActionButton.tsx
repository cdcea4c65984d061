import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { colour } from '../app/appColours';
import { touchBox } from '../app/touchAreaOverrides';

export interface SwipeActionButtonProps {
  /** What screen readers announce. */
  label: string;
  icon: ReactNode;
  colour: 'primary' | 'error';
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}

// A plain button in the look of a small contained one: every row of a long list has one, mostly
// unseen, so it carries none of a themed button's machinery (ripple, focus tracking, variants).
const Action = styled('button')(({ theme }) => {
  const vars = theme.vars ?? theme;
  return {
    ...theme.typography.button,
    fontSize: theme.typography.pxToRem(13),
    textTransform: 'none',
    position: 'absolute',
    right: '16px',
    top: '50%',
    transform: 'translateY(-50%)',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minWidth: 64,
    margin: 0,
    padding: '4px 10px',
    border: 0,
    borderRadius: vars.shape.borderRadius,
    boxShadow: vars.shadows[6],
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    outline: 0,
    '&::before': touchBox,
    '&[data-colour="primary"]': { color: vars.palette.primary.contrastText, backgroundColor: vars.palette.primary.main },
    // The red of the swipe behind the row, whose white text reads in both schemes.
    '&[data-colour="error"]': { color: colour.onDanger, backgroundColor: colour.danger },
    '&:disabled': { cursor: 'default', color: vars.palette.action.disabled, backgroundColor: vars.palette.action.disabledBackground, boxShadow: 'none' },
    '& > span': { display: 'inherit', marginRight: 8, marginLeft: -2, '& > svg': { fontSize: 18 } },
    '&:not(:focus-visible)': { width: '1px', height: '1px', minWidth: 0, padding: 0, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' },
  };
});

/**
 * The button that does what a row's swipe does, for a keyboard or a screen reader: at the row's
 * end, out of sight but still announced, and shown once a keyboard reaches it.
 */
export function SwipeActionButton({ label, icon, colour, disabled, onPress, children }: SwipeActionButtonProps) {
  return (
    <Action type="button" data-colour={colour} aria-label={label} disabled={disabled} onClick={onPress}>
      <span aria-hidden>{icon}</span>
      {children}
    </Action>
  );
}
