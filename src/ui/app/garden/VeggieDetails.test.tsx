/*
 * Checks the plant-fact formatters on their own, then renders the details screen twice: once for a
 * plant with no optional fields and no section, and once with a section to place the plant in. The
 * second case follows the whole path from button press through the store to the stored documents.
 * It reads those documents back through the harness instead of looking at the screen, because the
 * screen has been popped by then.
 */
import { screen, waitFor } from '@testing-library/react';
import { Plant } from '../../../models/plant';
import { decimal, hardinessRange, sunRating, toxicityText } from './plantFacts';
import { renderGardenScreen } from './testing/renderGardenScreen';
import { VeggieDetails } from './VeggieDetails';

const at = new Date(2024, 0, 1);
/**
 * The given fields are spread last, so a case can replace even the id; whatever it leaves out
 * stays unset, which the default checks rely on.
 */
const plant = (fields: Partial<ConstructorParameters<typeof Plant>[0]> = {}) =>
  new Plant({ id: 'p1', createdAt: at, updatedAt: at, ...fields });

describe('plant facts', () => {
  it.each([
    ['Full Sun', 5],
    ['Full Sun to Partial Shade', 4],
    ['Partial or Dappled Shade', 3],
    ['Partial Shade to Full Shade', 2],
    ['Full Shade', 0],
    ['Bright', 0],
  ])('rates %s with %i suns', (entry, suns) => {
    // The second entry would rate 5 by itself, so these cases also show that the first requirement
    // alone decides.
    expect(sunRating(plant({ sunRequirements: [entry, 'Full Sun'] }))).toBe(suns);
  });

  it.each<[Partial<ConstructorParameters<typeof Plant>[0]>, string]>([
    [{}, 'Zone 1a - Zone 13b'],
    [{ minHardiness: ['Zone 5a (-20 F)'], maxHardiness: ['Zone 9b (30 F)'] }, 'Zone 5a - Zone 9b (30 F)'],
    [{ minHardiness: ['Zone 5'] }, 'Zone 5 - Zone 13b'],
  ])('shows the hardiness of %j as %s', (fields, range) => {
    // "Zone 5" is shorter than the seven-character cut and passes through whole.
    expect(hardinessRange(plant(fields))).toBe(range);
  });

  it('writes numbers with at least one decimal and warnings as sentences', () => {
    expect([6, 6.5, 7.25].map(decimal)).toEqual(['6.0', '6.5', '7.25']);
    expect([toxicityText(['A', 'B']), toxicityText([])]).toEqual(['A. B.', '.']);
  });
});

describe('VeggieDetails', () => {
  it('shows a plant without any optional field with its defaults, and no button without a section', async () => {
    await renderGardenScreen(() => <VeggieDetails tag="t" plant={plant()} garden={null} />);
    expect(screen.getByRole('heading', { name: 'No name (No variety)' })).toBeInTheDocument();
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '0 of 5 suns' })).toBeInTheDocument();
    // The three dashes are the lifespan and the two harvest figures, each without a value.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('No lifecycle data')).toBeInTheDocument();
    expect(screen.getByText('Zone 1a - Zone 13b')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to my garden' })).toBeNull();
  });

  it('places the plant once on a double press and returns to the garden screen', async () => {
    const basil = plant({ id: 'basil', name: 'Basil', toxicity: [] });
    const { navigation, placed } = await renderGardenScreen((garden) => <VeggieDetails tag="t" plant={basil} garden={garden} />);
    // An empty toxicity list still shows the warning box, with a lone full stop; a missing list
    // hides it, as the previous test checks.
    expect(screen.getByRole('alert')).toHaveTextContent(/^\.$/);
    const add = screen.getByRole('button', { name: 'Add to my garden' });
    add.click();
    add.click();
    expect(navigation.stack).toHaveLength(1);
    await waitFor(async () => expect(await placed()).toEqual(['basil']));
    // The wait gives a second write from the other press time to arrive, so the repeated check
    // would catch it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await placed()).toEqual(['basil']);
  });
});
