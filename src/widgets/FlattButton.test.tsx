/*
 * Clicks the button with a fake device whose impact call rejects. The press must still reach the
 * callback exactly once, which shows that vibration is an extra the action does not depend on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FlattButton } from './FlattButton';
import { wireFakeDevice } from './testing/wireFakeDevice';

describe('FlattButton', () => {
  it('runs the callback with a medium tap, even when the device cannot tap', async () => {
    const device = wireFakeDevice();
    device.impact.mockRejectedValue(new Error('unsupported'));
    const onPress = vi.fn();
    render(<FlattButton label="Sign In" onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(device.impact).toHaveBeenCalledWith('medium');
  });
});
