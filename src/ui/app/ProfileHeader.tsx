import { Avatar, Box, Typography } from '@mui/material';
import { greetingName, initials } from './greeting';

export interface ProfileHeaderProps {
  displayName: string | null;
  photoURL: string | null;
}

/** The avatar and the two greeting lines at the top of the home screen. */
export function ProfileHeader({ displayName, photoURL }: ProfileHeaderProps) {
  const hasName = (displayName ?? '').trim() !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0, flex: 1 }}>
        <Avatar
          src={photoURL ?? undefined}
          alt={displayName ?? undefined}
          sx={{ bgcolor: 'primary.main', color: '#FFFFFF', width: 48, height: 48, fontWeight: 600 }}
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
      </Box>
    </Box>
  );
}
