import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationContext, NavigationStore, type NavigationHistory } from '../../../app/navigationStore';
import { StoreProvider } from '../../../app/storeLookup';
import { appTheme } from '../../../app/theme';
import { ChatRepository } from '../../../data/chatRepository';
import { UsageTracker } from '../../../data/usageTracker';
import { LocalDocumentStore } from '../../../platform/local/localDocumentStore';
import { provideServices, type PlatformServices } from '../../../platform/platformServices';
import { UserStore } from '../../../stores/user/userStore';
import { AppLocalizations } from '../../../utils/locale/appLocalizations';
import { AppLocalizationsContext } from '../../../utils/locale/AppLocalizationsProvider';
import { ChatScreen } from './ChatScreen';

const quietHistory: NavigationHistory = { push: () => undefined, back: () => undefined, onBack: () => () => undefined };
let run = 0;

/** The chat of user u1 on the embedded store; resolves with the texts stored in its room. */
function renderChat() {
  const documents = new LocalDocumentStore(`chat-screen-${++run}`, { signedInUid: () => 'u1' });
  provideServices({ documentStore: documents } as unknown as PlatformServices);
  UsageTracker.start({
    analytics: { screen: async () => undefined, track: async () => undefined, identify: async () => undefined },
    eventAnalytics: { logEvent: async () => undefined },
    crashReporter: { setUserIdentifier: async () => undefined, recordError: async () => undefined },
  });
  const user = Object.assign(Object.create(UserStore.prototype) as UserStore, {
    currentUser: { uid: 'u1', displayName: 'Ann', photoURL: null },
    isChatTyping: false,
  });
  const { container } = render(
    <ThemeProvider theme={appTheme}>
      <AppLocalizationsContext value={new AppLocalizations('en', { snackbar_dismiss: 'Dismiss', chat_characters_count: '{count} of {max} characters' })}>
        <StoreProvider stores={[user]}>
          <NavigationContext.Provider value={new NavigationStore({}, quietHistory)}>
            <ChatScreen />
          </NavigationContext.Provider>
        </StoreProvider>
      </AppLocalizationsContext>
    </ThemeProvider>,
  );
  const roomId = container.querySelector('[data-room-id]')!.getAttribute('data-room-id')!;
  return async () => (await documents.collection(`user_bot_chats/u1/chats/${roomId}/messages`).get()).docs.map((doc) => doc.data().text);
}

afterEach(() => vi.restoreAllMocks());

describe('ChatScreen input', () => {
  const typed = 'water <b>2</b> inches & more <img src=x onerror=alert(1)>';

  it('sends exactly what was typed, markup characters included, and empties the field', async () => {
    const stored = renderChat();
    const field = screen.getByRole('textbox', { name: 'Message' });
    await userEvent.click(field);
    await userEvent.paste(typed);
    await userEvent.keyboard('{Enter}');
    await waitFor(async () => expect(await stored()).toEqual([typed]));
    expect(field).toHaveValue('');
    expect(document.querySelector('img')).toBeNull();
  });

  it('gives the text back, unchanged, when the send fails', async () => {
    vi.spyOn(ChatRepository.prototype, 'add').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = renderChat();
    const field = screen.getByRole('textbox', { name: 'Message' });
    await userEvent.click(field);
    await userEvent.paste(typed);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(field).toHaveValue(typed));
    expect(await stored()).toEqual([]);
  });

  it('takes at most 2,000 characters and shows the count near the cap', async () => {
    renderChat();
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect(screen.queryByText(/characters$/)).toBeNull();
    await userEvent.click(field);
    await userEvent.paste('a'.repeat(2_500));
    expect(field).toHaveValue('a'.repeat(2_000));
    expect(screen.getByText('2000 of 2000 characters')).toBeVisible();
  });
});
