/*
 * Checks the move sheet against a real garden repository working on test documents. Each test
 * opens the sheet with at least two sections, picks one by its visible row, presses the button and
 * looks at which callbacks ran.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { GardenRepository } from '../../../data/gardenRepository';
import { UsageTracker } from '../../../data/usageTracker';
import { Garden } from '../../../models/garden';
import { PlantMoveSheet } from './PlantMoveSheet';
import { renderGardenScreen } from './testing/renderGardenScreen';

async function openSheet() {
  const onMove = vi.fn();
  const onClose = vi.fn();
  // Assigned in the setup callback, since the repository needs the documents handed over there.
  // The render callback reads it, so setup has to run first.
  let gardens!: GardenRepository;
  const rendered = await renderGardenScreen(
    (garden) => <PlantMoveSheet open uid="u1" garden={garden} repository={gardens} onClose={onClose} onMove={onMove} />,
    async (documents) => {
      gardens = new GardenRepository(documents, UsageTracker.shared(), () => 'u1');
      await addSection(gardens, 'Bed B');
    },
  );
  // Waits for the stream to deliver the added section; a click before that would find no row.
  await screen.findByRole('button', { name: /Bed B/ });
  return { ...rendered, gardens, onMove, onClose };
}

function addSection(gardens: GardenRepository, name: string) {
  const at = new Date(2024, 2, 2);
  return gardens.addGarden(new Garden({ owner: 'u1', name, type: 'outdoor', description: '', createdAt: at, updatedAt: at }));
}

/**
 * Goes from the check icon up to its row. The icon adds no text, so the result is the bare section
 * name.
 */
const chosen = () => screen.getByLabelText('Chosen').closest('[role="button"]')?.textContent;

describe('PlantMoveSheet', () => {
  it("moves to the section picked by its id, even when the list changes under the choice", async () => {
    const { gardens, onMove } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: /Bed B/ }));
    // Adds a section after the choice is made, so a choice remembered by position could end up on
    // another row.
    await addSection(gardens, 'Bed 0');
    await screen.findByRole('button', { name: /Bed 0/ });
    expect(chosen()).toBe('Bed B');
    fireEvent.click(screen.getByRole('button', { name: 'Move plant' }));
    expect(onMove.mock.calls.map(([to]) => (to as Garden).name)).toEqual(['Bed B']);
  });

  it('only closes when the chosen section is the one the plant is in', async () => {
    const { onMove, onClose } = await openSheet();
    // The search is limited to the dialog, so a "Bed A" button elsewhere on the screen cannot
    // match.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Bed A/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Move plant' }));
    expect([onMove.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
  });
});
