import { Box } from '@mui/material';
import { useNavigation } from '../../app/navigationStore';
import { deviceCall } from '../../widgets/deviceCall';
import { GardenScroll } from '../../widgets/GardenScroll';
import { createAddLayoutRoute } from './garden/createAddLayoutRoute';
import { createGardenRoute } from './garden/createGardenRoute';

const heavyTap = () => deviceCall((device) => device.impact('heavy'));

/** The home screen's strip of sections: a tile opens its section, the last one adds a section. */
export function HomeGardens({ uid }: { uid: string | null }) {
  const navigation = useNavigation();
  return (
    <Box sx={{ flex: 4, minHeight: 180, display: 'flex', flexDirection: 'column' }}>
      {uid && (
        <GardenScroll
          uid={uid}
          onAdd={() => {
            heavyTap();
            void navigation.push(createAddLayoutRoute());
          }}
          onSelect={(garden) => {
            heavyTap();
            void navigation.push(createGardenRoute(garden));
          }}
        />
      )}
    </Box>
  );
}
