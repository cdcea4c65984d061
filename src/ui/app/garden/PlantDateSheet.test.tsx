import { fireEvent, render, screen } from '@testing-library/react';
import { startOfDay } from 'date-fns';
import { PlantDateSheet } from './PlantDateSheet';

describe('PlantDateSheet', () => {
  it('"Update" without a picked day closes and writes nothing, so a plant placed days ago keeps its date', () => {
    const onUpdate = vi.fn();
    const onClose = vi.fn();
    render(<PlantDateSheet open onClose={onClose} onUpdate={onUpdate} />);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect([onUpdate.mock.calls, onClose.mock.calls.length]).toEqual([[], 1]);
  });

  it('"Update" hands over the start of the picked day', () => {
    const onUpdate = vi.fn();
    render(<PlantDateSheet open onClose={() => undefined} onUpdate={onUpdate} />);
    const today = new Date();
    fireEvent.click(screen.getByRole('gridcell', { name: String(today.getDate()) }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(onUpdate.mock.calls).toEqual([[startOfDay(today)]]);
  });
});
