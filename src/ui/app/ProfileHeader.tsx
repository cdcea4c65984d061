import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { greetingName, initials } from './greeting';
import { colour } from '../../app/appColours';

export interface ProfileHeaderProps {
  displayName: string | null;
  photoURL: string | null;
  /** Runs on a tap of the avatar or the greeting; without it they are not buttons. */
  onTapProfile?: () => void;
  /** The square button at the right: the notification bell, or a close icon elsewhere. */
  trailing?: ReactNode;
}

/** The avatar and the two greeting lines, with the bell or a close icon at the right. */
export function ProfileHeader({ displayName, photoURL, onTapProfile, trailing }: ProfileHeaderProps) {
  const hasName = (displayName ?? '').trim() !== '';
  const actionId = useId();
  // Inside the button a span: a button holds no heading.
  const greeting = (
    <Typography variant="h6" component={onTapProfile ? 'span' : 'h6'} noWrap sx={{ display: 'block' }}>
      Hello{' '}
      <Box component="span" sx={{ fontWeight: hasName ? 700 : 'inherit' }}>
        {greetingName(displayName)}
      </Box>
    </Typography>
  );
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, height: '100%' }}>
      {/* The greeting is the button, so that it is named by what it shows; it takes taps on the whole profile. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0, flex: 1, justifyContent: 'flex-start', position: 'relative', borderRadius: 2 }}>
        <Avatar
          src={photoURL ?? undefined}
          alt={displayName ?? undefined}
          sx={{ bgcolor: 'primary.main', color: colour.onBrand, width: 48, height: 48, fontWeight: 600 }}
        >
          {/* Without a name the circle stays empty rather than showing a stock figure. */}
          {initials(displayName) || <span />}
        </Avatar>
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          {onTapProfile ? (
            <ButtonBase
              onClick={onTapProfile}
              aria-describedby={actionId}
              sx={{ position: 'static', display: 'block', maxWidth: '100%', textAlign: 'left', borderRadius: 'inherit', '&::after': { content: '""', position: 'absolute', inset: 0 } }}
            >
              {greeting}
              <span id={actionId} hidden>
                Opens your profile and settings
              </span>
            </ButtonBase>
          ) : (
            greeting
          )}
          <Typography variant="subtitle2">How&apos;s your garden today?</Typography>
        </Box>
      </Box>
      {trailing}
    </Box>
  );
}
