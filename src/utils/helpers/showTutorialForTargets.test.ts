/*
 * Runs the tutorial against two real buttons and skips it as early as possible, to check that the
 * finish callback runs exactly once and the popover is gone.
 */
import { screen, waitFor } from '@testing-library/react';
import { showTutorialForTargets } from './showTutorialForTargets';
import { createTargetFocus } from './tutorial';

describe('showTutorialForTargets', () => {
  afterEach(() => document.body.replaceChildren());

  it('finishes once when skipped at once, before the first focus has settled', async () => {
    document.body.innerHTML = '<button data-tutorial-key="a">A</button><button data-tutorial-key="b">B</button>';
    const onFinish = vi.fn();
    showTutorialForTargets([createTargetFocus('a', 'First', 'One'), createTargetFocus('b', 'Second', 'Two')], onFinish);
    // The query keeps looking until the start delay of 150 ms has passed, so the click lands
    // within the first focus animation of 600 ms.
    (await screen.findByRole('button', { name: 'Skip the tutorial' })).click();
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    expect(document.querySelector('.driver-popover')).toBeNull();
    // Waits longer than the 600 ms animation, so that a late second call would be counted by the
    // check below.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
