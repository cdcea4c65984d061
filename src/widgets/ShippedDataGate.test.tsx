import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ShippedDataRepository } from '../data/shippedDataRepository';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { LocalShippedCollections } from '../platform/local/localShippedCollections';
import type { ShippedCollection } from '../platform/shippedCollections';
import { ShippedDataStore } from '../stores/shipped/shippedDataStore';
import { ShippedDataGate } from './ShippedDataGate';

const things: ShippedCollection = { path: 'things', file: 'things.json', version: '1', accept: (_, data) => data };

const stops: (() => void)[] = [];

function gate(readFile: (file: string) => Promise<unknown>) {
  // The time and a random number give every call its own store name, so that no test begins with
  // data another has stored.
  const store = new LocalDocumentStore(`gate-${Date.now()}-${Math.random()}`).withServiceRights();
  const shipped = new ShippedDataStore(new ShippedDataRepository(new LocalShippedCollections(store, readFile), [things]));
  stops.push(shipped.follow());
  render(
    <ShippedDataGate store={shipped}>
      <p>Catalogue</p>
    </ShippedDataGate>,
  );
  return store;
}

describe('ShippedDataGate', () => {
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    vi.restoreAllMocks();
  });

  it('shows a progress bar instead of its content until the data is stored, once following it has started the load', async () => {
    let deliver: ((entries: unknown) => void) | undefined;
    const store = gate(() => new Promise((resolve) => (deliver = resolve)));
    expect(await screen.findByRole('progressbar', { name: 'Plant catalogue' })).toBeInTheDocument();
    await vi.waitFor(() => expect(deliver).toBeDefined(), { timeout: 5_000 });
    expect(screen.queryByText('Catalogue')).toBeNull();
    deliver?.([{ id: 'a', data: { n: 1 } }]);
    expect(await screen.findByText('Catalogue', {}, { timeout: 5_000 })).toBeInTheDocument();
    expect((await store.collection('things').get()).size).toBe(1);
    store.close();
  });

  it('offers to try again after a failed load, and then shows its content', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read on each call of the reader: the first load throws, the retry gets an empty list, and an
    // empty list still counts as loaded.
    let online = false;
    const store = gate(async () => {
      if (!online) throw new Error('Failed to fetch');
      return [];
    });
    await screen.findByText('The plant catalogue could not be loaded. Check the connection and try again.', {}, { timeout: 5_000 });
    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Catalogue', {}, { timeout: 5_000 })).toBeInTheDocument();
    store.close();
  });
});
