import { fireEvent, screen } from '@testing-library/react';
import { NotificationRepository } from '../../data/notificationRepository';
import { UserStore } from '../../stores/user/userStore';
import { renderGardenScreen } from './garden/testing/renderGardenScreen';
import { NotificationScreen } from './NotificationScreen';

const signedIn: UserStore = Object.assign(Object.create(UserStore.prototype) as UserStore, { currentUser: { uid: 'u1' } });
const failing = { listen: (_: unknown, onError?: (error: unknown) => void) => (onError?.(new Error('unavailable')), () => undefined) };

describe('NotificationScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('marks an unread notice read on a tap, and a read one keeps its mark without a write', async () => {
    const setRead = vi.spyOn(NotificationRepository.prototype, 'setRead');
    const { documents } = await renderGardenScreen(
      () => <NotificationScreen />,
      async (documents) => {
        const service = documents.withServiceRights();
        await service.doc('notifications/n1').set({ userId: 'u1', title: 'Frost tonight', subTitle: null, isRead: false, createdAt: new Date(2024, 2, 2) });
        await service.doc('notifications/n2').set({ userId: 'u1', title: 'Welcome', subTitle: null, isRead: true, createdAt: new Date(2024, 2, 1) });
      },
      [signedIn],
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Welcome, read' }));
    expect(setRead).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Frost tonight, unread' }));
    expect(await screen.findByRole('button', { name: 'Frost tonight, read' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Welcome, read' })).toBeInTheDocument();
    expect((await documents.doc('notifications/n1').get()).data()).toMatchObject({ isRead: true, title: 'Frost tonight' });
  });

  it('tells a failed read apart from an empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(NotificationRepository.prototype, 'getNotificationStream').mockReturnValue(failing as never);
    await renderGardenScreen(() => <NotificationScreen />, undefined, [signedIn]);
    expect(await screen.findByText('Your notifications could not be loaded.')).toBeInTheDocument();
    expect(screen.queryByText('No notifications')).toBeNull();
  });
});
