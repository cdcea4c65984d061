import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppLocalizations } from '../utils/locale/appLocalizations';
import { AppLocalizationsContext } from '../utils/locale/AppLocalizationsProvider';
import { ErrorSnackbar } from './ErrorSnackbar';

const texts = new AppLocalizations('en', { snackbar_dismiss: 'Dismiss', try_again: 'Try again later.' });
const bar = (message: string | null) => (
  <StrictMode>
    <AppLocalizationsContext value={texts}>
      <ErrorSnackbar message={message} />
    </AppLocalizationsContext>
  </StrictMode>
);

/** Dismisses snack bars one by one and counts how many showed the message. */
function countShown(message: string): number {
  let shown = 0;
  // The limit of 10 ends the loop if a message never goes away.
  while (screen.queryByText(message) && shown < 10) {
    shown += 1;
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // Lets the exit transition finish, which drops the head of the queue and shows the next one;
    // it stays below the 4000 ms after which a bar hides itself.
    act(() => vi.advanceTimersByTime(1000));
  }
  return shown;
}

describe('ErrorSnackbar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the snack bar once per render with the same message', () => {
    const { rerender } = render(bar('Wrong password'));
    rerender(bar('Wrong password'));
    rerender(bar('Wrong password'));
    expect(countShown('Wrong password')).toBe(3);
  });

  it.each([null, ''])('shows nothing for the message %j, also after rendering again', (message) => {
    const { rerender } = render(bar(message));
    rerender(bar(message));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the text of a language-file key, and any other message as it is', () => {
    const { rerender } = render(bar('try_again'));
    expect(countShown('Try again later.')).toBe(1);
    rerender(bar('constructor'));
    expect(countShown('constructor')).toBe(1);
  });

  it('shows one snack bar for a single render, in strict mode too', () => {
    render(bar('Offline'));
    expect(countShown('Offline')).toBe(1);
  });
});
