import { screen } from '@testing-library/react';
import { AuthRepository } from '../../../data/authRepository';
import { provideServices, services, type PlatformServices } from '../../../platform/platformServices';
import { UserStore } from '../../../stores/user/userStore';
import { renderGardenScreen } from '../garden/testing/renderGardenScreen';
import { SettingsList } from './SettingsList';

const signedIn: UserStore = Object.assign(Object.create(UserStore.prototype) as UserStore, { currentUser: { uid: 'u1', email: 'a@b.c' } });

it('says the settings could not be loaded when the profile cannot be read, instead of showing empty tiles', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(AuthRepository.prototype, 'getProfileStream').mockReturnValue({
    listen: (_: unknown, onError?: (error: unknown) => void) => (onError?.(new Error('unavailable')), () => undefined),
  } as never);
  await renderGardenScreen(
    () => <SettingsList uid="u1" />,
    async () => provideServices({ ...services(), messenger: { available: false } } as unknown as PlatformServices),
    [signedIn],
  );
  expect(await screen.findByText('Your settings could not be loaded.')).toBeInTheDocument();
  expect(screen.queryByText('Your notifications could not be loaded.')).toBeNull();
  vi.restoreAllMocks();
});
