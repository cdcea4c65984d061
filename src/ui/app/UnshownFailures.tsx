import { observer } from 'mobx-react-lite';
import { useStore } from '../../app/storeLookup';
import type { ErrorStore } from '../../stores/error/errorStore';
import { GardenStore } from '../../stores/garden/gardenStore';
import { TaskStore } from '../../stores/tasks/taskStore';
import { UserStore } from '../../stores/user/userStore';
import { ErrorSnackbar } from '../../widgets/ErrorSnackbar';

/**
 * Above every screen: a failure of a store that screens share, arriving while no screen that
 * shows it is on top (a section write refused while settings are open, an account deletion that
 * failed in the settings), shows here, so that it shows once, where the user is.
 */
export const AppFailures = observer(function AppFailures({ stores }: { stores: readonly ErrorStore[] }) {
  const unshown = stores.find((store) => store.outlets === 0 && store.errorMessage !== '');
  return <ErrorSnackbar message={unshown?.errorMessage ?? null} />;
});

/** The app-wide snack bar for the sections', the tasks' and the account's failures. */
export function UnshownFailures() {
  const stores = [useStore(GardenStore).errorStore, useStore(TaskStore).errorStore, useStore(UserStore).errorStore];
  return <AppFailures stores={stores} />;
}
