import Close from '@mui/icons-material/Close';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigation } from '../../../app/navigationStore';
import { useScreenView } from '../../../widgets/useScreenView';
import { ScreenMain } from '../../../widgets/ScreenMain';

/** One photo, full screen, to zoom and pan. */
export function ImageView({ address }: { address: string }) {
  useScreenView('View Image Screen');
  const navigation = useNavigation();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000' }}>
        <Toolbar>
          <IconButton aria-label="Close" onClick={() => navigation.pop()} sx={{ color: '#FFFFFF' }}>
            <Close />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ScreenMain>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <TransformWrapper>
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
              <Box component="img" src={address} alt="Photo" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
            </TransformComponent>
          </TransformWrapper>
        </Box>
      </ScreenMain>
    </Box>
  );
}
