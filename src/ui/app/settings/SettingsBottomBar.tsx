import SettingsIcon from '@mui/icons-material/Settings';
import Star from '@mui/icons-material/Star';
import { Box, ButtonBase, Typography } from '@mui/material';
import { colour } from '../../../app/appColours';

/**
 * The order is significant, because the position is the tab number: 0 is Achievements and 1 is
 * Settings, and SettingsScreen picks its title and panel by the same numbers.
 */
const items = [
  { label: 'Achievements', icon: <Star /> },
  { label: 'Settings', icon: <SettingsIcon /> },
] as const;

/** The two tabs; the selected one is a pill in the primary colour. */
export function SettingsBottomBar({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  return (
    <Box
      role="tablist"
      sx={{ display: 'flex', justifyContent: 'space-around', py: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))', borderTop: `1px solid ${colour.outline}`, bgcolor: colour.surface }}
    >
      {items.map((item, index) => {
        const active = index === selected;
        return (
          <ButtonBase
            key={item.label}
            role="tab"
            aria-selected={active}
            onClick={() => onSelect(index)}
            sx={{
              gap: 1,
              px: 2.5,
              py: 1,
              borderRadius: 999,
              color: active ? colour.onBrand : colour.caption,
              bgcolor: active ? 'primary.main' : 'transparent',
              transition: 'background-color 500ms ease-out, color 500ms ease-out',
            }}
          >
            {item.icon}
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{item.label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
