import { fireEvent, screen, within } from '@testing-library/react';
import { EventRepository } from '../../../data/eventRepository';
import { GardenRepository } from '../../../data/gardenRepository';
import { Garden } from '../../../models/garden';
import { Plant } from '../../../models/plant';
import { GardenScreen } from './GardenScreen';
import { renderGardenScreen } from './testing/renderGardenScreen';

const day = 24 * 60 * 60 * 1000;

describe('GardenScreen', () => {
  // The spies sit on a shared prototype, so without this a faked failure would carry over into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows the rain of the forecast ahead in inches for an outdoor section', async () => {
    await renderGardenScreen((garden) => <GardenScreen garden={garden} />, async (documents) => {
      const service = documents.withServiceRights();
      // Seven readings, one to seven days ahead, of 2.54 mm each add up to 17.78 mm; divided by
      // 25.4 that is the 0.70 in expected below.
      for (let i = 1; i <= 7; i++) await service.doc(`weather/u1/measurements/f${i}`).set({ rain: 2.54, dt: new Date(Date.now() + i * day) });
    });
    expect(await screen.findByText('Rain next 7 days')).toBeInTheDocument();
    expect(screen.getByText('0.70 in')).toBeInTheDocument();
    expect(screen.getByText("Mar '24")).toBeInTheDocument();
    expect(screen.getByText('Outdoor')).toBeInTheDocument();
  });

  it('says a rain forecast that could not be read, instead of an empty tile', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(EventRepository.prototype, 'getFutureWeather').mockRejectedValue(new Error('unavailable'));
    await renderGardenScreen((garden) => <GardenScreen garden={garden} />);
    expect(await screen.findByText('Rain could not be read')).toBeInTheDocument();
  });

  it('edits the description and the place of the section, and the rain tile follows the place', async () => {
    const { documents, garden } = await renderGardenScreen((garden) => <GardenScreen garden={garden} />, async (documents) => {
      await documents.withServiceRights().doc('weather/u1/measurements/f1').set({ rain: 2.54, dt: new Date(Date.now() + day) });
    });
    expect(await screen.findByText('Rain next 1 days')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit section' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit section' });
    fireEvent.change(within(dialog).getByLabelText('Description'), { target: { value: 'Under the oak ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Indoor' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Under the oak')).toBeInTheDocument();
    expect(await screen.findByText('Indoor')).toBeInTheDocument();
    expect(screen.queryByText('Rain next 1 days')).toBeNull();
    const stored = (await documents.doc(`gardens/${garden.id}`).withConverter(Garden.converter).get()).data()!;
    expect([stored.name, stored.description, stored.type]).toEqual(['Bed A', 'Under the oak', 'indoor']);
    expect(stored.updatedAt.getTime()).toBeGreaterThan(garden.updatedAt.getTime());
  });

  it('shows the notice of an empty retired list, without the add button', async () => {
    await renderGardenScreen((garden) => <GardenScreen garden={garden} />);
    fireEvent.click(await screen.findByRole('button', { name: /^Retired/ }));
    expect(await screen.findByText('No retired plants')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Add (your first )?plant/ })).toBeNull();
  });

  it('says when the plants cannot be read, with the reason as a snack bar', async () => {
    vi.spyOn(GardenRepository.prototype, 'getGardenPlantStream').mockReturnValue({
      listen: (_next, onError) => {
        // The error is put off to a microtask so that listen has returned its stop function before
        // the handler runs, as with a real stream.
        queueMicrotask(() => onError?.(new Error('The plants are out of reach.')));
        return () => undefined;
      },
    });
    await renderGardenScreen((garden) => <GardenScreen garden={garden} />);
    expect(await screen.findByText('Something went wrong :/')).toBeInTheDocument();
    expect(within(await screen.findByRole('alert')).getByText('The plants are out of reach.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('shows the failure of a placement that a closed screen started', async () => {
    const { gardenStore, garden } = await renderGardenScreen((section) => <GardenScreen garden={section} />);
    // Waits until the plants have loaded, so that the failure meets a finished screen.
    await screen.findByRole('button', { name: 'Add your first plant' });
    vi.spyOn(GardenRepository.prototype, 'addPlant').mockRejectedValueOnce(new Error('The disk is full.'));
    // The call goes straight to the app-wide store, not through a button on this screen, so the
    // alert proves that the screen also listens to failures it did not cause.
    await gardenStore.addPlant(garden, new Plant({ id: 'basil', createdAt: new Date(), updatedAt: new Date() }));
    expect(within(await screen.findByRole('alert')).getByText('The disk is full.')).toBeInTheDocument();
  });
});
