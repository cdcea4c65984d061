/*
 * Follows the avatar through loading, failure and its marked states by firing the image's load and
 * error events by hand, so no test depends on the network.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SquareAvatar } from './SquareAvatar';

const picture = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

describe('SquareAvatar', () => {
  it('shows a spinner until the picture loads', () => {
    const { container } = render(<SquareAvatar tag="p1_g1" size={60} imageUrl="https://cdn.test/kale.jpg" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(picture(container));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('falls back to the placeholder picture when loading fails, and loads a new address afresh', () => {
    const { container, rerender } = render(<SquareAvatar tag="p1_g1" size={60} imageUrl="https://cdn.test/gone.jpg" />);
    fireEvent.error(picture(container));
    // Only the end is matched, because `src` reads back as an absolute address whose start depends
    // on where the test runs.
    expect(picture(container).src).toMatch(/\/assets\/images\/image_placeholder\.png$/);
    // The earlier failure must not stick: a new `imageUrl` on the same mounted avatar replaces the
    // placeholder.
    rerender(<SquareAvatar tag="p1_g1" size={60} imageUrl="https://cdn.test/kale.jpg" />);
    expect(picture(container).src).toBe('https://cdn.test/kale.jpg');
  });

  // The third case sets both flags: the check mark wins over the crossed-out circle, and the
  // picture is blurred either way.
  it.each([
    [{ selected: true }, 'Selected'],
    [{ blurImage: true }, 'Unavailable'],
    [{ selected: true, blurImage: true }, 'Selected'],
  ])('with %j marks the blurred picture %s', (flags, mark) => {
    const { container } = render(<SquareAvatar tag="p1_g1" size={60} imageUrl="https://cdn.test/kale.jpg" {...flags} />);
    fireEvent.load(picture(container));
    expect(screen.getByLabelText(mark)).toBeInTheDocument();
    expect(picture(container)).toHaveStyle({ filter: 'blur(15px)' });
  });
});
