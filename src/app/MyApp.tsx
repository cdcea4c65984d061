import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { services } from '../platform/platformServices';
import type { ServiceSideAccess } from '../platform/serviceSide';
import { Routes } from '../routes';
import { GardenStore } from '../stores/garden/gardenStore';
import { PlantStore } from '../stores/plant/plantStore';
import { GardenRepository } from '../data/gardenRepository';
import { TaskRepository } from '../data/taskRepository';
import { TaskStore } from '../stores/tasks/taskStore';
import { UserStore } from '../stores/user/userStore';
import { UserStatsRepository } from '../data/userStatsRepository';
import { LevelUpHost } from '../ui/app/levels/LevelUpHost';
import { AppLocalizationsProvider } from '../utils/locale/AppLocalizationsProvider';
import { NavigationHost } from './NavigationHost';
import { NavigationStore } from './navigationStore';
import { ServiceSideHost } from './serviceSideHost';
import { StoreProvider } from './storeLookup';
import { lightTheme } from './theme';

/** Rebuilds the app whenever the sign-in state flips: the home follows `isLoggedIn`. */
const GlobalObserver = observer(function GlobalObserver({ app }: { app: MyApp }) {
  return (
    <ThemeProvider theme={lightTheme}>
      <CssBaseline />
      <AppLocalizationsProvider locale="en">
        <NavigationHost navigation={app.navigation} home={Routes.routes[app.userStore.isLoggedIn ? '/home' : '/auth']()} />
        {app.userStore.isLoggedIn && <LevelUpHost userStore={app.userStore} repository={app.userStatsRepository} />}
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
});
GlobalObserver.displayName = 'global-observer';

/** The root: creates the app-wide stores once and offers them to every screen by type. */
export class MyApp {
  readonly userStore = new UserStore();
  readonly plantStore = new PlantStore();
  readonly gardenStore = new GardenStore();
  readonly taskStore = new TaskStore(new TaskRepository(), new GardenRepository());
  readonly navigation = new NavigationStore(Routes.routes);
  /** Only the level-up announcement reads it; screens make their own. */
  readonly userStatsRepository = new UserStatsRepository();

  /** The in-app service side, on backends without one of their own. */
  readonly serviceSide: ServiceSideHost | null;

  constructor(serviceSide: ServiceSideAccess | undefined = services().serviceSide) {
    this.serviceSide = serviceSide ? new ServiceSideHost(() => this.userStore.currentUser, serviceSide) : null;
  }

  build(): ReactNode {
    document.title = 'Vernalo';
    return (
      <StoreProvider stores={[this.userStore, this.plantStore, this.gardenStore, this.taskStore]}>
        <GlobalObserver app={this} />
      </StoreProvider>
    );
  }
}
