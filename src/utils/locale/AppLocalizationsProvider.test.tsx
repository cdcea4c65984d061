/*
 * Checks both ways the provider gets its texts: by reading the language file while it renders, and
 * from a read finished beforehand. A small component translates one key, so the visible text shows
 * which value arrived.
 */
import { act, render, screen } from '@testing-library/react';
import { AppLocalizationsProvider, useAppLocalizations } from './AppLocalizationsProvider';
import { preloadLocalizations } from './localizationLoads';

function DismissLabel() {
  return <span>{useAppLocalizations().translate('snackbar_dismiss')}</span>;
}

describe('AppLocalizationsProvider', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('renders its children once the language file is read', async () => {
    // The raw template keeps both backslashes in the body. JSON parsing turns them into one,
    // leaving Luk\'s, and the expected Luk's shows that loading also removes the remaining
    // backslash.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(String.raw`{"snackbar_dismiss": "Luk\\'s"}`)));
    // The async act lets the pending read finish and the children render before the text is looked
    // up.
    await act(async () => {
      render(
        <AppLocalizationsProvider locale="da">
          <DismissLabel />
        </AppLocalizationsProvider>,
      );
    });
    expect(screen.getByText("Luk's")).toBeInTheDocument();
  });

  it('shows texts read beforehand in its first render, without suspending', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"snackbar_dismiss": "Dismiss"}')));
    await preloadLocalizations('en');
    render(
      <AppLocalizationsProvider locale="en">
        <DismissLabel />
      </AppLocalizationsProvider>,
    );
    // Looked up directly after a render that awaits nothing, so a provider that suspended would
    // fail here.
    expect(screen.getByText('Dismiss')).toBeInTheDocument();
  });
});
