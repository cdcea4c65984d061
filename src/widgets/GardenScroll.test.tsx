import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { GardenRepository } from '../data/gardenRepository';
import { PlantRepository } from '../data/plantRepository';
import { recordingUsage } from '../data/testing/recordingUsage';
import { unansweredStore } from '../data/testing/unansweredStore';
import { Garden } from '../models/garden';
import { GardenPlant } from '../models/gardenPlant';
import { renderGardenScreen } from '../ui/app/garden/testing/renderGardenScreen';
import { GardenScroll, TILE_COLOURS } from './GardenScroll';
import { PlantListRow, retiredLine } from './PlantListRow';

/**
 * Months count from zero, so this is 1 March 2024.
 */
const at = new Date(2024, 2, 1);

describe('GardenScroll', () => {
  it('cycles three colours over the sections, counts growing plants, and ends with the add tile', async () => {
    const onSelect = vi.fn();
    const { documents, garden } = await renderGardenScreen(() => null);
    const repository = new GardenRepository(documents, recordingUsage().tracker, () => 'u1');
    for (const name of ['Bed B', 'Bed C', 'Bed D']) {
      await repository.addGarden(new Garden({ owner: 'u1', name, type: 'indoor', description: '', createdAt: at, updatedAt: at }));
    }
    await repository.addPlant(garden, (await new PlantRepository(documents).getPlant('basil')).data()!);
    render(<GardenScroll uid="u1" onAdd={() => undefined} onSelect={onSelect} />);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(5));
    const tiles = screen.getAllByRole('listitem');
    expect(tiles.map((tile) => tile.textContent?.split(/(?=~|No|Counting)/)[0])).toEqual(['Bed A', 'Bed B', 'Bed C', 'Bed D', 'Add section']);
    expect(tiles.slice(0, 4).map((tile) => getComputedStyle(within(tile).getByRole('button')).backgroundColor)).toEqual(
      [0, 1, 2, 0].map((i) => TILE_COLOURS[i]!),
    );
    await waitFor(() => expect(tiles[0]).toHaveTextContent('~1 veggies'));
    await waitFor(() => expect(tiles[1]).toHaveTextContent('No veggies'));
    fireEvent.click(within(tiles[1]!).getByRole('button'));
    expect(onSelect.mock.calls[0]![0].name).toBe('Bed B');
  });

  it('says a count that failed instead of counting for ever', async () => {
    await renderGardenScreen(() => null);
    vi.spyOn(GardenRepository.prototype, 'getGardenPlantStream').mockReturnValue({ listen: (_, onError) => (onError?.(new Error('unavailable')), () => undefined) });
    render(<GardenScroll uid="u1" onAdd={() => undefined} onSelect={() => undefined} />);
    expect(await screen.findByText('Veggies could not be counted')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

describe('PlantListRow', () => {
  it('shows a spinner for a plant the catalogue lacks, and still retires it by a swipe', async () => {
    const { documents, garden } = await renderGardenScreen(() => null);
    const gardens = new GardenRepository(documents, recordingUsage().tracker, () => 'u1');
    // The write is replaced by one acknowledged at once, since only the call and its arguments
    // matter here.
    const retire = vi.spyOn(gardens, 'deleteGardenPlant').mockResolvedValue({ acknowledged: Promise.resolve() });
    // No catalogue plant is expected under this id, so the row stays on its spinner.
    const lost = new GardenPlant({ id: 'gp1', owner: 'u1', plantId: 'gone', createdAt: at, deletedAt: null });
    render(<PlantListRow garden={garden} gardenPlant={lost} plantRepository={new PlantRepository(documents)} gardenRepository={gardens} dismissible />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading plant' });
    fireEvent.mouseDown(spinner, { clientX: 10, clientY: 10 });
    // Moves 190 pixels sideways and only 2 down, so that the drag counts as a horizontal swipe.
    fireEvent.mouseMove(document, { clientX: 200, clientY: 12 });
    fireEvent.mouseUp(document, { clientX: 200, clientY: 12 });
    await waitFor(() => expect(retire).toHaveBeenCalledWith(garden.id, 'gp1'), { timeout: 2_000 });
  });

  it('retires through its announced button as a swipe does, and tells a refusal the service sends later', async () => {
    const { documents, garden } = await renderGardenScreen(() => null);
    // Writes through this store stay without an answer from the service until refuse is called.
    const { store, refuse } = unansweredStore(documents);
    const gardens = new GardenRepository(store, recordingUsage().tracker, () => 'u1');
    const { id } = await gardens.addPlant(garden, (await new PlantRepository(documents).getPlant('basil')).data()!);
    const gardenPlant = (await gardens.getGardenPlantById(garden.id!, id))!;
    const onFailure = vi.fn();
    render(<PlantListRow garden={garden} gardenPlant={gardenPlant} plantRepository={new PlantRepository(documents)} gardenRepository={gardens} dismissible onFailure={onFailure} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retire Basil' }));
    // The retirement can already be read back while the service has not answered, and no failure
    // is told yet. The longer timeout leaves time for the row to go before the write.
    await waitFor(async () => expect((await gardens.getGardenPlantById(garden.id!, id))!.deletedAt).not.toBeNull(), { timeout: 2_000 });
    expect(onFailure).not.toHaveBeenCalled();
    // The refusal comes after the local change; the row passes on the error's message, not the
    // error object.
    refuse(new Error('permission-denied'));
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith('permission-denied'));
  });

  it('says a failed catalogue read instead of spinning, and reads again on "Try again"', async () => {
    const { documents, garden } = await renderGardenScreen(() => null);
    const plants = new PlantRepository(documents);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(plants, 'getPlant').mockRejectedValueOnce(new Error('unavailable'));
    const placed = new GardenPlant({ id: 'gp1', owner: 'u1', plantId: 'basil', createdAt: at, deletedAt: null });
    render(<PlantListRow garden={garden} gardenPlant={placed} plantRepository={plants} />);
    expect(await screen.findByText('This plant could not be loaded.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Basil' })).toBeInTheDocument();
  });

  it("describes a retirement by month and two-digit year", () => {
    expect(retiredLine(new Date(2021, 2, 14))).toBe("Retired in Mar '21");
  });
});
