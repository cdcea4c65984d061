import { Box, Slide } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { NavigationContext, ScreenOnTopContext, type NavigationStore, type StackEntry } from './navigationStore';
import { useScreenFocus } from './useScreenFocus';

/** How long a screen takes to come in or go; the longest of the two transitions, and a little more. */
const TRANSITION_MS = 350;

// Each layer is its own stacking context, so a raised control of one screen never shows through the next.
const layer = { position: 'absolute', inset: 0, bgcolor: 'background.default', overflow: 'hidden', isolation: 'isolate' } as const;

// A screen fades in by a CSS animation: a transition would need its start laid out first (a forced
// layout in the tap's task) and a second render to run.
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fading = { animation: `${fadeIn} 250ms cubic-bezier(0.4, 0, 0.2, 1)` };

/**
 * A screen with another one above it is hidden from touches and screen readers, as the home is.
 * It is built once: the host's own renders (a screen pushed above, the end of a transition) do not
 * draw it again.
 */
const PushedScreen = memo(function PushedScreen({ entry, covered, navigation }: { entry: StackEntry; covered: boolean; navigation: NavigationStore }) {
  const ref = useRef<HTMLDivElement>(null);
  useScreenFocus(ref);
  const built = useMemo(() => entry.route.build(), [entry]);
  const slides = entry.route.transition === 'slideUp';
  const screen = (
    <Box
      ref={ref}
      sx={[layer, entry.route.overlay === true && { bgcolor: 'transparent' }, !slides && fading]}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <ScreenOnTopContext value={!covered}>
        <ErrorBoundary onBack={() => navigation.pop()}>{built}</ErrorBoundary>
      </ScreenOnTopContext>
    </Box>
  );
  return slides ? (
    <Slide in appear direction="up" easing="ease" timeout={300}>
      {screen}
    </Slide>
  ) : (
    screen
  );
});

/** Draws the home with every pushed screen stacked above it; only the top one takes touches. */
export const NavigationHost = observer(function NavigationHost({
  navigation,
  home,
}: {
  navigation: NavigationStore;
  home: ReactNode;
}) {
  // While a screen comes in or goes, taps fall on nothing: a double tap on a control that opens or
  // closes a screen acts once, and its second tap never lands on what lies beneath.
  const top = navigation.stack.at(-1)?.key ?? 0;
  const [settledTop, setSettledTop] = useState(top);
  const moving = top !== settledTop;
  useEffect(() => {
    if (!moving) return undefined;
    const timer = setTimeout(() => setSettledTop(top), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [moving, top]);

  return (
    <NavigationContext.Provider value={navigation}>
      <Box sx={layer} aria-hidden={navigation.canPop || undefined}>
        <ScreenOnTopContext value={!navigation.canPop}>{home}</ScreenOnTopContext>
      </Box>
      {navigation.stack.map((entry, index) => (
        <PushedScreen key={entry.key} entry={entry} covered={index < navigation.stack.length - 1} navigation={navigation} />
      ))}
      {moving && <Box aria-hidden data-screen-moving sx={{ position: 'absolute', inset: 0 }} />}
    </NavigationContext.Provider>
  );
});
