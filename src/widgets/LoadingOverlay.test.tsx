/*
 * Steps fake time through the overlay's fade to find the moment the cover leaves the page, using
 * the spinner as the sign that it is still mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { LoadingOverlay } from './LoadingOverlay';

const overlay = (loading: boolean) => (
  <LoadingOverlay loading={loading}>
    <p>Form</p>
  </LoadingOverlay>
);
const spinner = () => screen.queryByRole('progressbar');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LoadingOverlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fades the cover in part way, back out over 300 ms, and then removes it', () => {
    const { rerender } = render(overlay(false));
    expect(spinner()).toBeNull();
    rerender(overlay(true));
    advance(150);
    expect(spinner()).toBeInTheDocument();
    rerender(overlay(false));
    // Fading out takes the full 300 ms although fading in was stopped halfway, at 150.
    advance(299);
    expect(spinner()).toBeInTheDocument();
    advance(1);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Form')).toBeInTheDocument();
  });
});
