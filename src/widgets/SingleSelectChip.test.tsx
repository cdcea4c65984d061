/*
 * Checks which chip is marked as pressed and what reaches `onSelected`, two things that part ways
 * at the start: a preselected chip is pressed without having been reported.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SingleSelectChip } from './SingleSelectChip';

/**
 * Returns all pressed chips rather than the first, so the comparisons below also fail when two are
 * pressed at once.
 */
const pressed = () => screen.getAllByRole('button').filter((chip) => chip.getAttribute('aria-pressed') === 'true');

describe('SingleSelectChip', () => {
  it('starts with nothing selected', () => {
    render(<SingleSelectChip labels={['Rain', 'Watering']} onSelected={vi.fn()} />);
    expect(pressed()).toEqual([]);
  });

  it('with select-first shows the first chip selected but reports nothing until tapped', () => {
    const onSelected = vi.fn();
    render(<SingleSelectChip labels={['Rain', 'Watering']} selectFirst onSelected={onSelected} />);
    expect(pressed().map((chip) => chip.textContent)).toEqual(['Rain']);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('moves the selection to a tapped chip, and reports a tap on the selected chip again', async () => {
    const onSelected = vi.fn();
    render(<SingleSelectChip labels={['Rain', 'Watering']} selectFirst onSelected={onSelected} />);
    await userEvent.click(screen.getByRole('button', { name: 'Watering' }));
    // The second tap neither clears the selection nor goes unreported, hence two equal calls.
    await userEvent.click(screen.getByRole('button', { name: 'Watering' }));
    expect(onSelected.mock.calls).toEqual([['Watering'], ['Watering']]);
    expect(pressed().map((chip) => chip.textContent)).toEqual(['Watering']);
  });
});
