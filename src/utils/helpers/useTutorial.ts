import { useEffect, useRef } from 'react';
import type { Preferences } from '../../platform/device';
import type { TargetFocus } from './tutorial';
import type { TutorialFlag } from './tutorialFlags';

/** How long a screen may take to draw its highlighted elements before the tutorial starts anyway. */
const TARGETS_TIMEOUT_MS = 3_000;

export interface TutorialOptions {
  flag: TutorialFlag;
  preferences: Preferences;
  targets: readonly TargetFocus[];
  /** Runs when the tutorial ends, before the flag is stored. */
  onFinish?: () => void;
  /** False while the screen's content is still being built. */
  ready?: boolean;
}

/**
 * Shows a screen's tutorial once per screen instance, unless its flag is stored: after the
 * screen is ready and its highlighted elements are drawn (or a few seconds have passed), so
 * that neither a rebuild nor a slow screen starts or ends it early. The flag is stored at the end.
 */
export function useTutorial({ flag, preferences, targets, onFinish, ready = true }: TutorialOptions): void {
  const started = useRef(false);
  const latest = useRef({ targets, onFinish });
  useEffect(() => {
    latest.current = { targets, onFinish };
  });

  useEffect(() => {
    if (!ready || started.current) return undefined;
    started.current = true;
    let active = true;
    let stop = () => undefined as void;
    void (async () => {
      if ((await preferences.get(flag)) === 'true' || !active) return;
      // The overlay's code loads only for a tutorial that shows: most visits of a screen come after it.
      const overlay = import('./showTutorialForTargets');
      await targetsDrawn(latest.current.targets);
      const { showTutorialForTargets } = await overlay;
      if (!active) return;
      stop = showTutorialForTargets(latest.current.targets, () => {
        latest.current.onFinish?.();
        preferences.set(flag, 'true').catch((error: unknown) => console.error('Could not store the tutorial flag:', error));
      });
    })().catch((error: unknown) => console.error('The tutorial could not start:', error));
    return () => {
      active = false;
      stop();
      // Ended before it finished (a closed screen): a new instance of the screen may show it.
      started.current = false;
    };
  }, [flag, preferences, ready]);
}

function targetsDrawn(targets: readonly TargetFocus[]): Promise<void> {
  const drawn = () => targets.every((target) => target.selector === null || document.querySelector(target.selector));
  return new Promise((resolve) => {
    if (drawn()) return resolve();
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      done();
    });
    const timer = setTimeout(() => done(), TARGETS_TIMEOUT_MS);
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    observer.observe(document.body, { childList: true, subtree: true });
  });
}
