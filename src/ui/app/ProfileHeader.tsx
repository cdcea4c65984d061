import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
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
  const profile = (
    <>
      <Avatar
        src={photoURL ?? undefined}
        alt={displayName ?? undefined}
        sx={{ bgcolor: 'primary.main', color: colour.onBrand, width: 48, height: 48, fontWeight: 600 }}
      >
        {/* Without a name the circle stays empty rather than showing a stock figure. */}
        {initials(displayName) || <span />}
      </Avatar>
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
        <Typography variant="h6" noWrap>
          Hello{' '}
          <Box component="span" sx={{ fontWeight: hasName ? 700 : 'inherit' }}>
            {greetingName(displayName)}
          </Box>
        </Typography>
        <Typography variant="subtitle2">How&apos;s your garden today?</Typography>
      </Box>
    </>
  );
  const profileLayout = { display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0, flex: 1, justifyContent: 'flex-start' };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, height: '100%' }}>
      {onTapProfile ? (
        <ButtonBase aria-label="Open your profile and settings" onClick={onTapProfile} sx={{ ...profileLayout, borderRadius: 2 }}>
          {profile}
        </ButtonBase>
      ) : (
        <Box sx={profileLayout}>{profile}</Box>
      )}
      {trailing}
    </Box>
  );
}
