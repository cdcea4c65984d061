import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppBar, Box, IconButton, Toolbar, Typography, useMediaQuery } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, type ReactNode } from 'react';
import { NavigationContext } from '../app/navigationStore';
import { FontFamily } from '../constants/fontFamily';
import { DARK_SCHEME, systemBarsStyle } from '../app/systemBarsStyle';
import { deviceCall } from './deviceCall';
import { colour } from '../app/appColours';

export interface TransparentAppBarProps {
  title?: string;
  /** Shows the action place with a close icon (unless `actionIcon` is given). */
  showClose?: boolean;
  /** Shows the action place with a menu-dots icon (unless `actionIcon` is given). */
  showMenu?: boolean;
  /** The back arrow shows only when this is given as false and the screen can be closed. */
  hideBack?: boolean;
  /** Transparent when not given. */
  backgroundColor?: string;
  actionIcon?: ReactNode;
  /** What a screen reader calls the action; by default "Menu" or "Close". */
  actionLabel?: string;
  /** Shown in the leading place when there is no back arrow. */
  leading?: ReactNode;
  onAction?: () => void;
  /** Whether the screen can be closed; by default, whether the navigation stack can pop. */
  canClose?: boolean;
  /** Closes the screen; by default pops the navigation stack. */
  onClose?: () => void;
}

export const TransparentAppBar = observer(function TransparentAppBar({
  title = '',
  showClose = false,
  showMenu = false,
  hideBack = true,
  backgroundColor,
  actionIcon,
  actionLabel,
  leading,
  onAction,
  canClose,
  onClose,
}: TransparentAppBarProps) {
  // Read without useNavigation so that the bar also works outside the app's navigation (tests, previews).
  const navigation = useContext(NavigationContext);
  // Again when the device switches between light and dark, so that the bars' icons stay readable.
  const dark = useMediaQuery(DARK_SCHEME);
  useEffect(() => deviceCall((device) => device.setSystemBarsStyle(systemBarsStyle(dark))), [dark]);

  const withTap = (callback?: () => void) => () => {
    deviceCall((device) => device.impact('light'));
    callback?.();
  };
  const showBack = (canClose ?? navigation?.canPop ?? false) && !hideBack;
  const leadingWidth = showBack || !leading ? 56 : 100;
  const coloured = backgroundColor !== undefined && backgroundColor !== 'transparent';

  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: backgroundColor ?? 'transparent', color: colour.text }}>
      <Toolbar disableGutters sx={{ position: 'relative' }}>
        {showBack ? (
          <Box sx={{ width: 56, display: 'flex', justifyContent: 'center' }}>
            <IconButton aria-label="Back" onClick={withTap(onClose ?? (() => navigation?.pop()))} sx={{ color: colour.text }}>
              <ArrowBack />
            </IconButton>
          </Box>
        ) : (
          leading && <Box sx={{ width: 100, display: 'flex', justifyContent: 'flex-end' }}>{leading}</Box>
        )}
        {/* No title, no heading: an empty one is announced as a blank heading. */}
        {title !== '' && (
          <Typography
            component="h1"
            noWrap
            sx={{
              ...FontFamily.workSans,
              fontSize: 18,
              position: 'absolute',
              insetInline: 0,
              px: `${leadingWidth}px`,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {title}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {(showClose || showMenu) && (
          <IconButton
            aria-label={actionLabel ?? (showMenu ? 'Menu' : 'Close')}
            onClick={withTap(onAction)}
            sx={{ mr: '25px', color: coloured ? colour.onBrand : colour.text }}
          >
            {actionIcon ?? (showMenu ? <MoreVert /> : <Close />)}
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
});
