import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyComponent', () => {
  it('draws a preloaded component in the first render, never showing the fallback', async () => {
    const Lazy = lazyComponent(async () => ({ Greeting }), (module) => module.Greeting, <p>Loading</p>);
    await Lazy.preload();
    render(<Lazy name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('shows the fallback until a component not yet loaded arrives, and loads it once', async () => {
    let loads = 0;
    const Lazy = lazyComponent(async () => {
      loads++;
      return { Greeting };
    }, (module) => module.Greeting, <p>Loading</p>);
    render(
      <>
        <Lazy name="Ada" />
        <Lazy name="Bo" />
      </>,
    );
    expect(screen.getAllByText('Loading')).toHaveLength(2);
    expect(await screen.findByText('Hello Bo')).toBeInTheDocument();
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    await Lazy.preload();
    expect(loads).toBe(1);
  });
});
