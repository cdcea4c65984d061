import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

beforeEach(() => {
  // React prints every error a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows a way back and "Try again" in place of a screen that throws, reports the error, and draws the screen anew', async () => {
    let broken = true;
    const failure = new Error('no name');
    function Fragile() {
      if (broken) throw failure;
      return <Greeting name="Ada" />;
    }
    const report = vi.fn();
    const onBack = vi.fn();
    render(
      <ErrorBoundary onBack={onBack} report={report}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(report).toHaveBeenCalledWith(failure);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers a reload at the root, where there is no screen to go back from', () => {
    function Broken(): never {
      throw new Error('broken');
    }
    render(
      <ErrorBoundary report={() => undefined}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('fetches a chunk that failed once again on "Try again"', async () => {
    let loads = 0;
    const Lazy = lazyComponent(async () => {
      loads++;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Greeting };
    }, (module) => module.Greeting, <p>Loading</p>);
    const report = vi.fn();
    render(
      <ErrorBoundary report={report}>
        <Lazy name="Bo" />
      </ErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to fetch dynamically imported module' }));

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Bo')).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});

describe('ErrorBoundary texts', () => {
  it('are in every language file, and its English ones, for when no file could be read, are the English file\'s', async () => {
    const { readFile } = await import('node:fs/promises');
    const read = async (language: string) => JSON.parse(await readFile(`public/assets/lang/${language}.json`, 'utf8')) as Record<string, string>;
    const [en, es, da] = await Promise.all(['en', 'es', 'da'].map(read));
    function Broken(): never {
      throw new Error('broken');
    }
    render(
      <ErrorBoundary report={() => undefined} onBack={() => undefined}>
        <Broken />
      </ErrorBoundary>,
    );
    const keys = ['error_boundary_title', 'error_boundary_text', 'error_boundary_retry', 'error_boundary_back'];
    expect(keys.map((key) => en![key])).toEqual([
      screen.getByRole('heading').textContent,
      screen.getByText(/could not be shown/).textContent,
      ...screen.getAllByRole('button').map((button) => button.textContent),
    ]);
    for (const file of [es!, da!]) expect(Object.keys(file).filter((key) => key.startsWith('error_boundary_'))).toHaveLength(5);
  });
});
