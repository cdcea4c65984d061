import { screen, within } from '@testing-library/react';
import { placedPlant, storeEvents } from '../../../data/testing/journalFixtures';
import { EventRepository } from '../../../data/eventRepository';
import { Plant } from '../../../models/plant';
import { UserStore } from '../../../stores/user/userStore';
import { Events } from './Events';
import { renderGardenScreen } from './testing/renderGardenScreen';

const signedIn: UserStore = Object.assign(Object.create(UserStore.prototype) as UserStore, { currentUser: { uid: 'u1' } });
const tomato = new Plant({ id: 'tomato', name: 'Tomato', createdAt: new Date(2024, 0, 1), updatedAt: new Date(2024, 0, 1) });

describe('the history', () => {
  // The chart's chunk is large: fetched once here, so that a busy machine does not time the screen out.
  beforeAll(() => import('./BarChartSlider'), 60_000);
  afterEach(() => vi.restoreAllMocks());

  it('reads and draws the water chart only once the first page of the list is on screen', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = EventRepository.prototype.get;
    vi.spyOn(EventRepository.prototype, 'get').mockImplementation(async function (this: EventRepository, ...args) {
      await held;
      return page.apply(this, args);
    });
    const waterings = vi.spyOn(EventRepository.prototype, 'getLast7DaysWater');
    const rain = vi.spyOn(EventRepository.prototype, 'getLatestRain');
    const { unmount } = await renderGardenScreen(
      (garden) => <Events plant={tomato} garden={garden} retired={false} gardenPlant={placedPlant()} />,
      (documents) => storeEvents(documents, 3),
      [signedIn],
    );

    await screen.findByRole('progressbar', { name: 'Loading events' });
    await new Promise((settle) => setTimeout(settle, 200));
    expect(waterings).not.toHaveBeenCalled();
    expect(rain).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Loading the water history' })).toBeInTheDocument();

    release();
    expect(await within(await screen.findByRole('list', { name: 'Events' })).findAllByRole('listitem')).toHaveLength(3);
    expect(await screen.findByText('Total of 6.00 inches')).toBeInTheDocument();
    expect(waterings).toHaveBeenCalledTimes(1);
    expect(rain).toHaveBeenCalledTimes(1);
    unmount();
  }, 30_000);
});
