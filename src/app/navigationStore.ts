import { action, makeObservable, observableShallow } from 'mobx';
import { createContext, useContext, type ReactNode } from 'react';

/** `slideUp`: from the bottom edge along an ease curve; `default`: the platform's page transition. */
export type Transition = 'slideUp' | 'default';

export interface AppRoute {
  /** A route-table name ("/home") when the screen came from the table. */
  name?: string;
  transition: Transition;
  /** Drawn over the screen below without a background of its own, as a bottom sheet is. */
  overlay?: boolean;
  build: () => ReactNode;
}

export interface StackEntry {
  readonly key: number;
  readonly route: AppRoute;
  readonly resolve: (result: unknown) => void;
}

/** Browser history, so that the browser's back and the Android back button pop screens. */
export interface NavigationHistory {
  push(depth: number): void;
  /** Goes back `count` entries; fires the back event once, whatever the count, as `history.go` does. */
  back(count: number): void;
  onBack(listener: () => void): () => void;
}

export const browserHistory: NavigationHistory = {
  push: (depth) => window.history.pushState({ depth }, ''),
  back: (count) => window.history.go(-count),
  onBack(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/**
 * The stack of screens above the app's home. Each pushed screen owns one history entry; popping
 * in the app walks history back too, and a history step back pops one screen.
 */
export class NavigationStore {
  stack: StackEntry[] = [];
  private nextKey = 1;
  /** History walks we started ourselves, whose back events must not pop again: one event per walk. */
  private pendingBacks = 0;
  private readonly stopListening: () => void;

  constructor(
    private readonly namedRoutes: Readonly<Record<string, () => ReactNode>>,
    private readonly history: NavigationHistory = browserHistory,
  ) {
    makeObservable<NavigationStore, 'popEntries'>(
      this,
      { stack: observableShallow, push: action, replace: action, popEntries: action },
      { name: 'NavigationStore' },
    );
    this.stopListening = history.onBack(() => {
      if (this.pendingBacks > 0) {
        this.pendingBacks -= 1;
        return;
      }
      this.popEntries(1, undefined);
    });
  }

  get canPop(): boolean {
    return this.stack.length > 0;
  }

  /** Opens a screen on top; resolves with the value it is popped with. */
  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack.push({ key: this.nextKey++, route, resolve: resolve as (result: unknown) => void });
      this.history.push(this.stack.length);
    });
  }

  pushNamed<T = unknown>(name: string, transition: Transition = 'default'): Promise<T | undefined> {
    return this.push({ name, transition, build: this.lookup(name) });
  }

  /** Puts a screen in place of the top one (or opens it when nothing is on top). */
  replace(route: AppRoute): void {
    const top = this.stack.pop();
    this.stack.push({ key: this.nextKey++, route, resolve: top?.resolve ?? (() => undefined) });
    if (!top) this.history.push(this.stack.length);
  }

  replaceNamed(name: string, transition: Transition = 'default'): void {
    this.replace({ name, transition, build: this.lookup(name) });
  }

  pop(result?: unknown): void {
    this.popTimes(1, result);
  }

  /** Closes `count` screens; the lowest closed one receives `result`. */
  popTimes(count: number, result?: unknown): void {
    const popped = this.popEntries(count, result);
    if (popped > 0) {
      // Going back several entries at once fires a single back event.
      this.pendingBacks += 1;
      this.history.back(popped);
    }
  }

  /** Closes every screen above the topmost one named `name`; nothing when no such screen is open. */
  popUntil(name: string): void {
    const index = this.stack.findLastIndex((entry) => entry.route.name === name);
    if (index >= 0) this.popTimes(this.stack.length - 1 - index);
  }

  dispose(): void {
    this.stopListening();
  }

  private popEntries(count: number, result: unknown): number {
    const removed = this.stack.splice(Math.max(0, this.stack.length - count));
    removed.reverse().forEach((entry, index) => entry.resolve(index === removed.length - 1 ? result : undefined));
    return removed.length;
  }

  private lookup(name: string): () => ReactNode {
    const build = this.namedRoutes[name];
    if (!build) throw new Error(`No route named "${name}".`);
    return build;
  }
}

export const NavigationContext = createContext<NavigationStore | null>(null);

/** Whether the screen drawn here is the top one; a covered screen is hidden, its snack bars unseen. */
export const ScreenOnTopContext = createContext(true);

export const useScreenOnTop = (): boolean => useContext(ScreenOnTopContext);

/** The app's navigation stack, for screens and controls that open or close screens. */
export function useNavigation(): NavigationStore {
  const store = useContext(NavigationContext);
  if (!store) throw new Error('useNavigation needs a NavigationContext provider above it.');
  return store;
}
