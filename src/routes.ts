import { createElement, type ReactNode } from 'react';
import { HomeScreen } from './ui/app/HomeScreen';
import { AuthForm } from './ui/auth/AuthForm';
import { SplashScreen } from './ui/splash/SplashScreen';

/** Screens that can be opened by name. */
export const Routes = {
  routes: {
    '/splash': () => createElement(SplashScreen),
    '/home': () => createElement(HomeScreen),
    '/auth': () => createElement(AuthForm),
  } satisfies Record<string, () => ReactNode>,
};
