import { observer } from 'mobx-react-lite';
import { useStore } from '../../app/storeLookup';
import { GardenStore } from '../../stores/garden/gardenStore';
import { ErrorSnackbar } from '../../widgets/ErrorSnackbar';

/**
 * Above every screen: a section failure that arrives while no screen that shows it is on top (a
 * write refused while settings are open) shows here, so that it shows once, where the user is.
 */
export const UnshownFailures = observer(function UnshownFailures() {
  const { errorStore } = useStore(GardenStore);
  return <ErrorSnackbar message={errorStore.outlets > 0 ? null : errorStore.errorMessage} />;
});
