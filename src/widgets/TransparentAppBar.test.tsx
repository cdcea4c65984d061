import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationContext, NavigationStore, type NavigationHistory } from '../app/navigationStore';
import { wireFakeDevice } from './testing/wireFakeDevice';
import { TransparentAppBar, type TransparentAppBarProps } from './TransparentAppBar';

/**
 * A history that does nothing; onBack is doubly nested because it has to return a function as
 * well.
 */
const quietHistory: NavigationHistory = { push: () => undefined, back: () => undefined, onBack: () => () => undefined };

describe('TransparentAppBar', () => {
  // The first row leaves hideBack out, and its default of true hides the arrow even though the
  // screen can close.
  it.each<[string, TransparentAppBarProps, boolean]>([
    ['only a title, on a closable screen', { title: 'Garden', canClose: true }, false],
    ['hide-back given as false, on a closable screen', { hideBack: false, canClose: true }, true],
    ['hide-back given as true', { hideBack: true, canClose: true }, false],
    ['hide-back false, on a screen that cannot close', { hideBack: false, canClose: false }, false],
  ])('with %s shows a back arrow: %s', (_case, props, shown) => {
    render(<TransparentAppBar {...props} />);
    // queryByRole gives null instead of throwing, so one assertion serves both the shown and the
    // hidden rows.
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it.each([
    ['a title', 'Garden', 1],
    ['no title', undefined, 0],
  ])('with %s has %i headings', (_case, title, headings) => {
    render(<TransparentAppBar title={title} />);
    expect(screen.queryAllByRole('heading')).toHaveLength(headings);
  });

  it('closes the top screen of the navigation with a light tap', async () => {
    const device = wireFakeDevice();
    const navigation = new NavigationStore({}, quietHistory);
    // With one screen pushed the store can pop, which the arrow needs here because canClose is not
    // passed.
    void navigation.push({ transition: 'default', build: () => null });
    render(
      <NavigationContext value={navigation}>
        <TransparentAppBar hideBack={false} />
      </NavigationContext>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.canPop).toBe(false);
    expect(device.impact).toHaveBeenCalledWith('light');
  });

  it.each<[string, TransparentAppBarProps, string | null]>([
    ['the menu flag', { showMenu: true }, 'Menu'],
    ['the close flag', { showClose: true }, 'Close'],
    ['neither flag', {}, null],
  ])('with %s has action %s', async (_case, props, actionName) => {
    const onAction = vi.fn();
    render(<TransparentAppBar {...props} onAction={onAction} />);
    // With neither flag the bar has no button at all, since the back arrow is hidden by default
    // too.
    if (actionName === null) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: actionName }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it('asks for status-bar icons that read on the scheme, and asks again when the device switches it', () => {
    const device = wireFakeDevice();
    const listeners = new Set<() => void>();
    let dark = true;
    vi.stubGlobal('matchMedia', (query: string) => ({
      get matches() {
        return query.includes('dark') && dark;
      },
      media: query,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    }));
    try {
      render(<TransparentAppBar title="Garden" />);
      expect(device.setSystemBarsStyle).toHaveBeenLastCalledWith(expect.objectContaining({ statusBarIconsDark: false, navigationBarColor: '#121212' }));
      dark = false;
      act(() => listeners.forEach((listener) => listener()));
      expect(device.setSystemBarsStyle).toHaveBeenLastCalledWith(expect.objectContaining({ statusBarIconsDark: true, navigationBarColor: '#FFFFFF' }));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
