import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '../../app/navigationStore';
import { useStore } from '../../app/storeLookup';
import { GardenStore } from '../../stores/garden/gardenStore';
import { ErrorSnackbar } from '../../widgets/ErrorSnackbar';
import { deviceCall } from '../../widgets/deviceCall';
import { useFailuresShownHere } from '../../widgets/useFailuresShownHere';
import { GardenScroll } from '../../widgets/GardenScroll';
import { createAddLayoutRoute } from './garden/createAddLayoutRoute';
import { createGardenRoute } from './garden/createGardenRoute';

const heavyTap = () => deviceCall((device) => device.impact('heavy'));

/** The home screen's strip of sections: a tile opens its section, the last one adds a section. */
export const HomeGardens = observer(function HomeGardens({ uid }: { uid: string | null }) {
  const navigation = useNavigation();
  // A section deleted from its screen is deleted after that screen has closed: a failure shows here.
  // While another screen is open the failure belongs to it (a placement shows on the section's screen).
  const failure = useFailuresShownHere(useStore(GardenStore).errorStore);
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
      <ErrorSnackbar message={failure} />
    </Box>
  );
});
