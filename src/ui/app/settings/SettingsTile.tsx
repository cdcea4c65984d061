import { Box, ListItem, ListItemButton, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';

export interface SettingsTileProps {
  title: string;
  subtitle?: ReactNode;
  /** Makes the tile a button. */
  onClick?: () => void;
  /** A control at the right: a switch, a dropdown, a checkbox. */
  trailing?: ReactNode;
  disabled?: boolean;
}

/** One row of the settings list. */
export function SettingsTile({ title, subtitle, onClick, trailing, disabled }: SettingsTileProps) {
  const text = (
    <ListItemText
      primary={title}
      secondary={subtitle}
      slotProps={{
        primary: { sx: { fontFamily: '"WorkSans", sans-serif', fontSize: 16 } },
        secondary: { sx: { whiteSpace: 'pre-line' } },
      }}
    />
  );
  if (onClick) {
    return (
      <ListItem disablePadding>
        <ListItemButton onClick={onClick} disabled={disabled} sx={{ px: '20px' }}>
          {text}
          {trailing}
        </ListItemButton>
      </ListItem>
    );
  }
  return (
    <ListItem sx={{ px: '20px', opacity: disabled ? 0.6 : 1 }}>
      {text}
      {trailing && <Box sx={{ ml: 1, flexShrink: 0 }}>{trailing}</Box>}
    </ListItem>
  );
}

/** A group's heading in the primary colour. */
export function SettingsGroupTitle({ title, gap = false }: { title: string; gap?: boolean }) {
  return (
    <Box component="li" sx={{ px: '20px', pt: gap ? 3 : 1.5, pb: 0.5, color: 'primary.main', fontSize: 14, fontWeight: 600, listStyle: 'none' }}>
      {title}
    </Box>
  );
}
