import { describe, expect, it } from 'vitest';
import { NavigationStore, type AppRoute, type NavigationHistory } from './navigationStore';

/** Mirrors the browser: `back` fires the back event once per call, like popstate after `history.go(-n)`. */
function fakeHistory() {
  const listeners: (() => void)[] = [];
  let depth = 0;
  const history: NavigationHistory & { depth: () => number; pressBack: () => void } = {
    push: () => {
      depth += 1;
    },
    // Moves by `count` steps but notifies once, and synchronously, so the tests can check the
    // stack right after a press.
    back: (count) => {
      depth -= count;
      listeners.forEach((listener) => listener());
    },
    onBack: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    depth: () => depth,
    pressBack: () => history.back(1),
  };
  return history;
}

const screen = (name: string): AppRoute => ({ name, transition: 'slideUp', build: () => name });
/**
 * Route names from the bottom of the stack to the top; the home is not among them.
 */
const names = (store: NavigationStore) => store.stack.map((entry) => entry.route.name);

describe('NavigationStore', () => {
  it('pops exactly one screen per back press, never the home', () => {
    const history = fakeHistory();
    const store = new NavigationStore({}, history);
    void store.push(screen('a'));
    void store.push(screen('b'));
    history.pressBack();
    expect(names(store)).toEqual(['a']);
    history.pressBack();
    history.pressBack();
    expect(names(store)).toEqual([]);
  });

  // `popTimes(2)` takes the depth from 3 to 1 and sets off a single back event, which the store
  // must recognise as its own and not answer by removing 'a'. Pushing 'd' and pressing back twice
  // then shows that later, real presses still count.
  it('walks history back when the app pops, without popping twice', () => {
    const history = fakeHistory();
    const store = new NavigationStore({}, history);
    void store.push(screen('a'));
    void store.push(screen('b'));
    void store.push(screen('c'));
    store.popTimes(2);
    expect(names(store)).toEqual(['a']);
    expect(history.depth()).toBe(1);
    void store.push(screen('d'));
    history.pressBack();
    expect(names(store)).toEqual(['a']);
    history.pressBack();
    expect(names(store)).toEqual([]);
  });

  it('resolves a pushed screen with the value it is popped with', async () => {
    const store = new NavigationStore({}, fakeHistory());
    const result = store.push<string>(screen('picker'));
    store.pop('tomato');
    await expect(result).resolves.toBe('tomato');
  });

  it('replaces the top screen without adding a history step', () => {
    const history = fakeHistory();
    const store = new NavigationStore({ '/home': () => 'home', '/auth': () => 'auth' }, history);
    store.pushNamed('/home');
    store.replaceNamed('/auth');
    expect(names(store)).toEqual(['/auth']);
    expect(history.depth()).toBe(1);
  });

  // An unknown name must leave the stack as it is, not empty it in the search.
  it('pops back to the named screen however many screens lie above it, and not past a missing one', () => {
    const store = new NavigationStore({}, fakeHistory());
    for (const name of ['garden', 'categories', 'plants', 'details']) void store.push(screen(name));
    store.popUntil('garden');
    expect(names(store)).toEqual(['garden']);
    store.popUntil('nowhere');
    expect(names(store)).toEqual(['garden']);
  });

  it('refuses a route name that is not in the table', () => {
    const store = new NavigationStore({}, fakeHistory());
    expect(() => store.pushNamed('/nowhere')).toThrow('No route named "/nowhere".');
  });
});
