import { createElement, type ReactNode } from 'react';
import { lazyScreen } from './app/lazyScreen';
import { AuthForm } from './ui/auth/AuthForm';
import { SplashScreen } from './ui/splash/SplashScreen';

// Its own chunk too: a signed-out start, drawing the sign-in form, does not wait for it.
const HomeScreen = lazyScreen(() => import('./ui/app/HomeScreen'), (module) => module.HomeScreen);

/** Screens that can be opened by name. */
export const Routes = {
  routes: {
    '/splash': () => createElement(SplashScreen),
    '/home': () => createElement(HomeScreen),
    '/auth': () => createElement(AuthForm),
  } satisfies Record<string, () => ReactNode>,
  /** Loads the home's chunk ahead of its first showing. */
  preloadHome: HomeScreen.preload,
};
