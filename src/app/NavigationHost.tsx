import { Box, Fade, Slide } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { NavigationContext, ScreenOnTopContext, type NavigationStore, type StackEntry } from './navigationStore';
import { useScreenFocus } from './useScreenFocus';

/** How long a screen takes to come in or go; the longest of the two transitions, and a little more. */
const TRANSITION_MS = 350;

// Each layer is its own stacking context, so a raised control of one screen never shows through the next.
const layer = { position: 'absolute', inset: 0, bgcolor: 'background.default', overflow: 'hidden', isolation: 'isolate' } as const;

/** A screen with another one above it is hidden from touches and screen readers, as the home is. */
function PushedScreen({ entry, covered, onBack }: { entry: StackEntry; covered: boolean; onBack: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useScreenFocus(ref);
  const screen = (
    <Box ref={ref} sx={entry.route.overlay ? { ...layer, bgcolor: 'transparent' } : layer} aria-hidden={covered || undefined} inert={covered}>
      <ScreenOnTopContext value={!covered}>
        <ErrorBoundary onBack={onBack}>{entry.route.build()}</ErrorBoundary>
      </ScreenOnTopContext>
    </Box>
  );
  return entry.route.transition === 'slideUp' ? (
    <Slide in appear direction="up" easing="ease" timeout={300}>
      {screen}
    </Slide>
  ) : (
    <Fade in appear timeout={250}>
      {screen}
    </Fade>
  );
}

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
        <PushedScreen key={entry.key} entry={entry} covered={index < navigation.stack.length - 1} onBack={() => navigation.pop()} />
      ))}
      {moving && <Box aria-hidden data-screen-moving sx={{ position: 'absolute', inset: 0 }} />}
    </NavigationContext.Provider>
  );
});
