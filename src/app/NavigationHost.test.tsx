import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost } from './NavigationHost';
import { NavigationStore, type NavigationHistory } from './navigationStore';

const noHistory: NavigationHistory = { push: () => undefined, back: () => undefined, onBack: () => () => undefined };

describe('NavigationHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws a pushed screen once, through the end of its transition and a screen pushed above it', () => {
    const renders: string[] = [];
    function Screen({ name }: { name: string }) {
      renders.push(name);
      return <h1>{name}</h1>;
    }
    const navigation = new NavigationStore({}, noHistory);
    const { getByText } = render(<NavigationHost navigation={navigation} home={<p>home</p>} />);
    act(() => void navigation.push({ transition: 'default', build: () => <Screen name="plant" /> }));
    act(() => vi.advanceTimersByTime(1_000));
    act(() => void navigation.push({ transition: 'slideUp', build: () => <Screen name="history" /> }));
    act(() => vi.advanceTimersByTime(1_000));
    expect(renders).toEqual(['plant', 'history']);
    // The screen below is still hidden from touches and screen readers.
    expect(getByText('plant').closest('[aria-hidden]')).not.toBeNull();
    expect(getByText('history').closest('[aria-hidden]')).toBeNull();
  });
});
