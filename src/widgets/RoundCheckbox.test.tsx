/*
 * Renders the checkbox in both states with a spy as the caller: a click must report the opposite
 * value, while `aria-checked` stays put because nothing renders it again with a new `checked`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RoundCheckbox } from './RoundCheckbox';

describe('RoundCheckbox', () => {
  it.each([true, false])('ticked %s calls back with the opposite and leaves the state to the caller', async (checked) => {
    const onChanged = vi.fn();
    render(<RoundCheckbox checked={checked} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(!checked);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', String(checked));
  });
});
