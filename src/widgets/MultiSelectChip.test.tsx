/*
 * Clicks chips in an order unlike that of the labels and compares every reported selection, which
 * tells selection order from display order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MultiSelectChip } from './MultiSelectChip';

describe('MultiSelectChip', () => {
  it('reports the whole selection in the order of selection after each toggle', async () => {
    const onSelectionChanged = vi.fn();
    render(<MultiSelectChip labels={['Pests', 'Soil', 'Weeds']} onSelectionChanged={onSelectionChanged} />);
    for (const label of ['Weeds', 'Pests', 'Soil', 'Pests']) {
      await userEvent.click(screen.getByRole('button', { name: label }));
    }
    // The fourth click is the second on Pests, so it takes that label out and leaves the others in
    // place.
    expect(onSelectionChanged.mock.calls).toEqual([
      [['Weeds']],
      [['Weeds', 'Pests']],
      [['Weeds', 'Pests', 'Soil']],
      [['Weeds', 'Soil']],
    ]);
    expect(screen.getByRole('button', { name: 'Pests' })).toHaveAttribute('aria-pressed', 'false');
  });
});
