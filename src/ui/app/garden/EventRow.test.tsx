import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Event, EventType } from '../../../models/event';
import { EventRow } from './EventRow';

/**
 * Date counts months from zero, so 4 is May, which gives the "1 May 2024" in the button's name.
 */
const watering = new Event({
  id: 'e1',
  gardenPlantId: 'gp1',
  type: EventType.watering,
  value: '0.25',
  source: 'input',
  owner: 'u1',
  createdAt: new Date(2024, 4, 1, 9, 30),
});

describe('EventRow without a finger', () => {
  it('has a delete button that screen readers announce, asking before it deletes', async () => {
    const onDelete = vi.fn(() => Promise.resolve());
    render(<EventRow event={watering} unit="inches" onDelete={onDelete} onOpenImage={() => undefined} thumbnail={(address) => address} />);
    const remove = screen.getByRole('button', { name: 'Delete watering of 1 May 2024' });

    fireEvent.click(remove);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete Confirmation')).toBeNull());
    expect(onDelete).not.toHaveBeenCalled();

    fireEvent.click(remove);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledWith(watering));
  });
});

describe('EventRow under a finger', () => {
  it('asks before it deletes even when the drag ends before the row has drawn it', async () => {
    const onDelete = vi.fn(() => Promise.resolve());
    const { container } = render(<EventRow event={watering} unit="inches" onDelete={onDelete} onOpenImage={() => undefined} thumbnail={(address) => address} />);
    const row = container.firstElementChild!;
    // A busy phone hands over the whole quick drag before React renders once.
    act(() => {
      fireEvent.mouseDown(row, { clientX: 40, clientY: 10 });
      for (let x = 70; x <= 340; x += 30) fireEvent.mouseMove(document, { clientX: x, clientY: 10 });
      fireEvent.mouseUp(document, { clientX: 340, clientY: 10 });
    });
    expect(await screen.findByText('Delete Confirmation')).toBeVisible();
    expect(onDelete).not.toHaveBeenCalled();
  });
});
