import 'driver.js/dist/driver.css';
import './tutorial.css';
import { driver, type DriveStep } from 'driver.js';
import type { TargetFocus, TutorialRect } from './tutorial';
import { colour } from '../../app/appColours';

const START_DELAY_MS = 150;

/**
 * Shows the steps over the screen, 150 ms after the call. A tap on the highlighted element moves
 * on (and does not reach the element); taps elsewhere do nothing; "Skip" ends it. When the last
 * step has been tapped, a step's element is missing or the user skips, the tutorial ends and
 * `onFinish` runs once. Returns a function that ends it without `onFinish`, for a screen that closes.
 */
export function showTutorialForTargets(targets: readonly TargetFocus[], onFinish: () => void): () => void {
  let cancelled = false;
  let finished = false;
  let placeholder: HTMLElement | null = null;
  // The overlay marks the highlighted element as a popup button; a list, a row or a group may not
  // carry those marks, and screen readers would announce a popup that is not there.
  const popupMarks = new MutationObserver((records) => {
    for (const record of records) {
      const element = record.target as Element;
      if (element.getAttribute('aria-expanded') === null || !element.classList.contains('driver-active-element')) continue;
      for (const name of ['aria-haspopup', 'aria-expanded', 'aria-controls']) element.removeAttribute(name);
    }
  });
  const finish = () => {
    if (finished || cancelled) return;
    finished = true;
    onFinish();
  };

  const tour = driver({
    overlayColor: colour.tutorialOverlay,
    overlayOpacity: 0.9,
    stageRadius: 10,
    stagePadding: 4,
    animate: true,
    duration: 600,
    allowClose: true,
    allowKeyboardControl: false,
    overlayClickBehavior: () => undefined,
    showButtons: ['close'],
    onPopoverRender: (popover) => {
      popover.closeButton.textContent = 'Skip';
      popover.closeButton.setAttribute('aria-label', 'Skip the tutorial');
      // Drawn as a header, which would give the page a second banner.
      popover.title.setAttribute('role', 'none');
    },
    onCloseClick: () => end(),
    // Measured again once the step's scroll has been laid out, so that the hole sits on its element.
    onHighlighted: () => requestAnimationFrame(() => tour.isActive() && tour.refresh()),
    // Not called for an end within the first focus animation: `end` covers that.
    onDestroyed: () => end(),
  });

  const buildSteps = (): DriveStep[] => {
  const steps: DriveStep[] = [];
  for (const target of targets) {
    const element = target.selector === null ? rectElement(target.rect!) : document.querySelector(target.selector);
    // A missing element ends the tutorial at its step.
    if (!element) break;
    if (target.selector === null) placeholder = element as HTMLElement;
    steps.push({
      element,
      popover: {
        title: target.title,
        description: target.text,
        side: target.align === 'above' ? 'top' : 'bottom',
        align: 'center',
        popoverClass: `vernalo-tutorial vernalo-tutorial--${target.shape}`,
      },
    });
  }
  return steps;
  };

  // Captured before the app sees it: the tap moves the tutorial on instead of pressing the element.
  const advance = (event: MouseEvent) => {
    const active = tour.getActiveElement();
    if (!active || !(event.target instanceof Node) || !active.contains(event.target)) return;
    event.preventDefault();
    event.stopPropagation();
    if (tour.hasNextStep()) tour.moveNext();
    else end();
  };

  function end() {
    popupMarks.disconnect();
    if (tour.isActive()) tour.destroy();
    document.removeEventListener('click', advance, true);
    placeholder?.remove();
    finish();
  }

  const timer = setTimeout(() => void whenSettled().then(start), START_DELAY_MS);
  function start() {
    if (cancelled) return;
    const steps = buildSteps();
    if (steps.length === 0) {
      placeholder?.remove();
      finish();
      return;
    }
    document.addEventListener('click', advance, true);
    popupMarks.observe(document.body, { subtree: true, attributeFilter: ['aria-expanded'] });
    tour.setSteps(steps);
    tour.drive();
  }

  return () => {
    cancelled = true;
    clearTimeout(timer);
    popupMarks.disconnect();
    if (tour.isActive()) tour.destroy();
    document.removeEventListener('click', advance, true);
    placeholder?.remove();
  };
}

const SETTLE_LIMIT_MS = 1_500;

/**
 * Resolves once no screen transition runs (spinners and other endless animations aside), or after
 * a limit: a target measured while its screen still slides in would be highlighted off its place.
 */
function whenSettled(): Promise<void> {
  const started = performance.now();
  const moving = () =>
    typeof document.getAnimations === 'function' &&
    document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
  return new Promise((resolve) => {
    const check = () => (moving() && performance.now() - started < SETTLE_LIMIT_MS ? requestAnimationFrame(check) : resolve());
    check();
  });
}

function rectElement(rect: TutorialRect): HTMLElement {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'fixed',
    top: `${rect.top}px`,
    left: `${rect.left}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    pointerEvents: 'auto',
  });
  document.body.appendChild(element);
  return element;
}
