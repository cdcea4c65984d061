import { GardenRepository, DUPLICATE_SECTION_TEXT } from '../../data/gardenRepository';
import { recordingUsage } from '../../data/testing/recordingUsage';
import { unansweredStore } from '../../data/testing/unansweredStore';
import { Garden } from '../../models/garden';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { capitalize, gardenTypeLabel, memberLabel } from './capitalize';
import { FORM_INVALID_TEXT, GardenStore, NAME_MISSING_TEXT } from './gardenStore';

/**
 * Gives each test a store name of its own, so that sections written by one test do not turn up as
 * duplicates in the next.
 */
let run = 0;
let documents: LocalDocumentStore;
let repository: GardenRepository;

beforeEach(() => {
  documents = new LocalDocumentStore(`garden-store-${++run}`, { signedInUid: () => 'u1' });
  repository = new GardenRepository(documents, recordingUsage().tracker, () => 'u1');
});

const sectionNames = async () => (await repository.getGardens('u1')).map((g) => [g.name, g.type, g.description]);

describe('GardenStore.submitGarden', () => {
  it.each([
    ['never edited', (_store: GardenStore) => undefined],
    ['typed and deleted', (store: GardenStore) => (store.setGardenName('Bed A'), store.setGardenName(''))],
    ['only spaces', (store: GardenStore) => store.setGardenName('   ')],
  ])('refuses a name %s, writing nothing', async (_, edit) => {
    const store = new GardenStore(repository);
    edit(store);
    await expect(store.submitGarden('u1')).rejects.toThrow(FORM_INVALID_TEXT);
    // The form's message stays out of the shared store that home shows.
    expect([store.formErrorState.name, store.formErrorStore.errorMessage, store.errorStore.errorMessage]).toEqual([
      NAME_MISSING_TEXT,
      FORM_INVALID_TEXT,
      '',
    ]);
    expect(await sectionNames()).toEqual([]);
  });

  it('shows no name error on an untouched form, and one once the name is emptied', () => {
    const store = new GardenStore(repository);
    expect(store.formErrorState.name).toBeNull();
    // A real name has to come first: the reaction fires on a change, and setting '' on a fresh
    // form changes nothing.
    store.setGardenName('B');
    store.setGardenName('');
    expect(store.formErrorState.name).toBe(NAME_MISSING_TEXT);
  });

  it('stores the form with the chosen type lower-cased, and starts the next form at "outdoor"', async () => {
    const store = new GardenStore(repository);
    store.setGardenName('Bed A');
    store.setGardenDescription('by the fence');
    store.setGardenType('Covered');
    await store.submitGarden('u1');
    // Without the reset the second section would take over 'covered' and 'by the fence' from the
    // first.
    store.resetForm();
    store.setGardenName('Bed B');
    await store.submitGarden('u1');
    expect(await sectionNames()).toEqual([
      ['Bed A', 'covered', 'by the fence'],
      ['Bed B', 'outdoor', ''],
    ]);
  });

  it('puts a name already in use under the field, fails, and leaves the section as it was', async () => {
    const store = new GardenStore(repository);
    store.setGardenName('Bed A');
    store.setGardenDescription('first');
    await store.submitGarden('u1');
    // The name stays 'Bed A', so the second submit collides; 'first' must survive in the stored
    // section.
    store.setGardenDescription('second');
    await expect(store.submitGarden('u1')).rejects.toThrow(DUPLICATE_SECTION_TEXT);
    expect([store.formErrorState.name, store.loading]).toEqual([DUPLICATE_SECTION_TEXT, false]);
    expect(await sectionNames()).toEqual([['Bed A', 'outdoor', 'first']]);
    // An edit validates the name anew, and a non-blank one sets the error to null, whichever text
    // was there.
    store.setGardenName('Bed A2');
    expect(store.formErrorState.name).toBeNull();
  });

  it('fails on a failed write with its text in the form alone, keeping what was typed', async () => {
    vi.spyOn(repository, 'addGarden').mockRejectedValueOnce(new Error('Disk full'));
    const store = new GardenStore(repository);
    store.setGardenName('Bed A');
    store.setGardenDescription('by the fence');
    const submitted = store.submitGarden('u1');
    expect(store.loading).toBe(true);
    await expect(submitted).rejects.toThrow('Disk full');
    expect([store.loading, store.formErrorStore.errorMessage, store.errorStore.errorMessage, store.gardenName, store.gardenDescription]).toEqual([
      false,
      'Disk full',
      '',
      'Bed A',
      'by the fence',
    ]);
  });

  it('stores the name trimmed with its inner spaces collapsed, so that a padded copy is a duplicate', async () => {
    const store = new GardenStore(repository);
    store.setGardenName('  Bed \t  A ');
    await store.submitGarden('u1');
    store.setGardenName('Bed A ');
    await expect(store.submitGarden('u1')).rejects.toThrow(DUPLICATE_SECTION_TEXT);
    expect((await repository.getGardens('u1')).map((g) => [g.id, g.name])).toEqual([["'u1_Bed A'", 'Bed A']]);
  });

  it('is done once the device holds the section, and shows a later refusal by the service', async () => {
    // The section reaches the local documents while the service's answer stays open until refuse
    // is called, which separates the two steps that submitGarden tells apart.
    const { store: unanswered, refuse } = unansweredStore(documents);
    const store = new GardenStore(new GardenRepository(unanswered, recordingUsage().tracker, () => 'u1'));
    store.setGardenName('Bed A');
    await store.submitGarden('u1');
    expect([store.loading, await sectionNames()]).toEqual([false, [['Bed A', 'outdoor', '']]]);
    refuse(new Error('permission-denied'));
    // Nothing awaits the late refusal, so the test has to poll, and often enough to catch a text
    // that lasts only 200 ms.
    await vi.waitFor(() => expect(store.errorStore.errorMessage).toBe('permission-denied'));
  });

  it('reports a failed section delete in the error store', async () => {
    vi.spyOn(repository, 'deleteGarden').mockRejectedValueOnce(new Error('offline'));
    const store = new GardenStore(repository);
    const at = new Date();
    await store.deleteGarden(new Garden({ id: "'u1_A'", owner: 'u1', name: 'A', description: '', createdAt: at, updatedAt: at }));
    expect(store.errorStore.errorMessage).toBe('offline');
  });
});

// An empty type is falsy and takes the same path as null; passed to memberLabel it would give an
// empty label. 'GardenType.covered' is cut after the dot to 'covered' and then capitalized.
it.each([
  [capitalize(''), ''],
  [capitalize('a'), 'A'],
  [capitalize('greenhouse'), 'Greenhouse'],
  [memberLabel('GardenType.covered'), 'Covered'],
  [gardenTypeLabel('indoor'), 'Indoor'],
  [gardenTypeLabel(''), 'No type  '],
  [gardenTypeLabel(null), 'No type  '],
])('labels %j as %j', (label, expected) => {
  expect(label).toBe(expected);
});
