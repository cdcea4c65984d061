import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PlantRepository } from '../../../data/plantRepository';
import { catalogueTerms } from '../../../data/testing/catalogueFixture';
import { AddVeggie, SEARCH_DELAY_MS } from './AddVeggie';
import { DOUBLE_TAP_MS } from '../../../widgets/ListRow';
import { renderGardenScreen } from './testing/renderGardenScreen';

const row = (name: string) => screen.getByRole('button', { name });
/**
 * Two clicks with no wait between them fall within the double-tap window, so the row toggles
 * instead of opening details.
 */
const doubleTap = (name: string) => {
  fireEvent.click(row(name));
  fireEvent.click(row(name));
};
const search = (text: string) => fireEvent.change(screen.getByLabelText('Search for a plant'), { target: { value: text } });

describe('AddVeggie', () => {
  // The search spy sits on the repository's prototype, which all tests share.
  afterEach(() => vi.restoreAllMocks());

  it('starts one search, after the last of quick keystrokes', async () => {
    const searches = vi.spyOn(PlantRepository.prototype, 'searchAll');
    await renderGardenScreen((garden) => <AddVeggie garden={garden} category={null} />);
    await screen.findByRole('button', { name: 'Cherry Tomato' });
    // Each change cancels the timer of the one before, so only "basil" outlives the delay.
    for (const text of ['b', 'ba', 'bas', 'basi', 'basil']) search(text);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cherry Tomato' })).toBeNull());
    expect(await screen.findByRole('button', { name: 'Basil' })).toBeInTheDocument();
    expect(searches.mock.calls.map(([term]) => term)).toEqual(['basil']);
  });

  it('says "No plants found" only for the text in the box, and offers near plants for a misspelling', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(catalogueTerms()))));
    try {
      await renderGardenScreen((garden) => <AddVeggie garden={garden} category={null} />);
      await screen.findByRole('button', { name: 'Cherry Tomato' });
      search('xyzzy');
      expect(await screen.findByText('No plants found')).toBeInTheDocument();
      search('bas');
      expect(screen.queryByText('No plants found')).toBeNull();
      search('basli');
      expect(await screen.findByText('Did you mean Basil?')).toBeInTheDocument();
      expect(within(screen.getByRole('list', { name: 'Suggested plants' })).getByRole('button', { name: 'Basil' })).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('knows a selected plant found again by another search, and unselects it', async () => {
    await renderGardenScreen((garden) => <AddVeggie garden={garden} category={null} />);
    await screen.findByRole('button', { name: 'Cherry Tomato' });
    doubleTap('Cherry Tomato');
    expect(screen.getByRole('button', { name: 'Add (1) plants' })).toBeInTheDocument();
    search('cherry');
    // Roma Tomato vanishing shows that the new results are in; without this wait the next check
    // could pass on the old list. The limit is 250 × 8 = 2000 ms.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Roma Tomato' })).toBeNull(), { timeout: SEARCH_DELAY_MS * 8 });
    expect(await screen.findByRole('button', { name: 'Cherry Tomato' })).toHaveAttribute('aria-pressed', 'true');
    doubleTap('Cherry Tomato');
    expect(screen.queryByRole('button', { name: /^Add \(/ })).toBeNull();
  });

  it('places the selection once however often the button is pressed, and returns to the garden screen', async () => {
    const { navigation, placed } = await renderGardenScreen((garden) => <AddVeggie garden={garden} category={null} />);
    await screen.findByRole('button', { name: 'Basil' });
    doubleTap('Basil');
    doubleTap('Bell Pepper');
    const add = screen.getByRole('button', { name: 'Add (2) plants' });
    fireEvent.click(add);
    // The same element is pressed again, although the first press has already left the screen.
    fireEvent.click(add);
    expect(navigation.stack).toHaveLength(1);
    await waitFor(async () => expect((await placed()).length).toBeGreaterThanOrEqual(2));
    // Time for a second round of placements to land, were there one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // An exact list, so a plant placed twice would fail here.
    expect((await placed()).sort()).toEqual(['basil', 'pepper-bell']);
  });

  it('opens the details on a single tap, after waiting for a second one', async () => {
    const { navigation } = await renderGardenScreen((garden) => <AddVeggie garden={garden} category={null} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Basil' }));
    // Still two entries right after the click: the row holds a single tap back until no second one
    // can follow.
    expect(navigation.stack).toHaveLength(2);
    await waitFor(() => expect(navigation.stack).toHaveLength(3), { timeout: DOUBLE_TAP_MS * 4 });
    // A single tap must not select the row as well.
    expect(within(screen.getByRole('list', { name: 'Plants' })).queryByRole('button', { pressed: true })).toBeNull();
  });
});
