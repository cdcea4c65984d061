import type { Components, Theme } from '@mui/material/styles';

/** The least a finger needs, in CSS pixels, both ways. */
export const leastTouch = 44;

/**
 * An invisible box, centred on its element, that takes touches for it up to `leastTouch` each way
 * while the element keeps the size it is drawn at. Its element must be positioned.
 */
export const touchBox = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: `max(100%, ${leastTouch}px)`,
  height: `max(100%, ${leastTouch}px)`,
  transform: 'translate(-50%, -50%)',
} as const;

/**
 * Everything touchable reaches at least `leastTouch` each way: buttons grow an invisible box around
 * themselves, centred, so that what is drawn keeps its size; fields, whose frame is the drawn box,
 * grow a little instead.
 */
export const touchAreaOverrides: Components<Theme> = {
  MuiButtonBase: {
    styleOverrides: {
      root: { '&::before': touchBox },
    },
  },
  // The switch clips to its own box, so the box grows to take the touch area; the track stays drawn
  // as it was and the knob stays centred on it.
  MuiSwitch: {
    styleOverrides: {
      root: ({ ownerState }) => (ownerState.size === 'small' ? {} : { height: leastTouch, paddingTop: 15, paddingBottom: 15 }),
      switchBase: ({ ownerState }) => (ownerState.size === 'small' ? {} : { top: 3 }),
    },
  },
  MuiSelect: {
    styleOverrides: {
      select: ({ ownerState }) => (ownerState.variant === 'standard' ? { paddingTop: 12, paddingBottom: 12 } : {}),
    },
  },
  MuiSlider: {
    styleOverrides: { thumb: { '&::after': { width: leastTouch, height: leastTouch } } },
  },
  MuiOutlinedInput: {
    styleOverrides: {
      input: ({ ownerState }) =>
        ownerState.size === 'small' && !ownerState.multiline ? { paddingTop: 10.5, paddingBottom: 10.5 } : {},
    },
  },
};
