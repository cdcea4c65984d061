// @vitest-environment node
import { EventRepository } from '../../../data/eventRepository';
import { journalEvent, placedPlant } from '../../../data/testing/journalFixtures';
import type { PickedPhoto } from '../../../platform/device';
import { LocalDocumentStore } from '../../../platform/local/localDocumentStore';
import { fakeDevice } from '../../../platform/testing/fakeDevice';
import { testFileStorage, testPicture, testThumbnailer } from '../../../platform/testing/testFileStorage';
import type { WaterUnit } from '../../../models/waterUnit';
import { getEventValue, recentEventDetail } from './eventTexts';
import { AddEventState, decimalText, HARVEST_MISSING, NOTE_MISSING, readDecimal, WATER_MISSING, waterTooMuch } from './AddEventState';

/**
 * Incremented before use, so the first test opens `add-event-1`, the next `add-event-2`. A name
 * per test keeps `stored()` from seeing events that an earlier test wrote.
 */
let run = 0;
let documents: LocalDocumentStore;
let repository: EventRepository;
/**
 * Counts the calls of `close` instead of noting that one happened, so a test can tell a screen
 * closed once from one closed twice.
 */
let closed: number;
let lateFailures: string[];

// Rebuilds the store and the repository and empties the shared counters. `console.error` is muted
// because the failing paths of `AddEventState` log through it.
beforeEach(() => {
  documents = new LocalDocumentStore(`add-event-${++run}`, { signedInUid: () => 'u1' });
  repository = new EventRepository(documents, testFileStorage());
  closed = 0;
  lateFailures = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

function sheet(type: 'watering' | 'note' | 'harvest', plants = [placedPlant()], picker = fakeDevice().imagePicker, unit: WaterUnit = 'inches') {
  return new AddEventState(type, plants, {
    unit,
    repository,
    imagePicker: picker,
    decodes: (data) => testThumbnailer(data).then(
      () => true,
      () => false,
    ),
    owner: () => 'u1',
    close: () => closed++,
    reportLateFailure: (message) => lateFailures.push(message),
  });
}

/**
 * `addEvents` starts its writes together, so the tests rely on no storage order: sorting by
 * `gardenPlantId` makes the comparisons stable.
 */
async function stored() {
  const result = await documents.withServiceRights().collection('events').get();
  return result.docs.map((doc) => doc.data()).sort((a, b) => String(a.gardenPlantId).localeCompare(String(b.gardenPlantId)));
}

describe('watering pane', () => {
  it.each([
    ['nothing chosen', '', '', 'inches', WATER_MISSING],
    ['a kind without an amount', 'Rain', '', 'inches', WATER_MISSING],
    ['an amount without a kind', '', '2', 'inches', WATER_MISSING],
    ['text that is no positive number', 'Watering', '0', 'inches', WATER_MISSING],
    ['an amount past the gauge', 'Watering', '99999', 'inches', waterTooMuch('inches')],
    ['an amount just past the gauge', 'Rain', '10.01', 'inches', waterTooMuch('inches')],
    ['millimetres past the gauge', 'Rain', '251', 'millimetres', waterTooMuch('millimetres')],
  ] as const)('refuses %s with the pane message and writes nothing', async (_, kind, amount, unit, message) => {
    const state = sheet('watering', [placedPlant()], fakeDevice().imagePicker, unit);
    if (kind) state.setWaterKind(kind);
    state.setAmountText(amount);
    await state.submitWater();
    expect([state.errorMessage, closed, await stored()]).toEqual([message, 0, []]);
  });

  it.each([
    ['inches', 'That is more than the gauge shows: enter at most 10 inches.'],
    ['millimetres', 'That is more than the gauge shows: enter at most 250 millimetres.'],
  ] as const)('names the gauge maximum in %s', (unit, text) => {
    expect(waterTooMuch(unit)).toBe(text);
  });

  it('stores the dragged amount as the field shows it, and a typed 2 as "2.0"', async () => {
    const dragged = sheet('watering');
    dragged.setWaterKind('Rain');
    // `toFixed(2)` turns 1.2499999 into "1.25" before anything is kept, and `submitWater` reads
    // that text back, so the stored value matches the field.
    dragged.dragAmount(1.2499999);
    expect(dragged.amountText).toBe('1.25');
    await dragged.submitWater();
    const typed = sheet('watering', [placedPlant('gp2')]);
    typed.setWaterKind('Watering');
    // "2" is read as the number 2, whose text has no point, so `decimalText` appends ".0".
    typed.setAmountText('2');
    await typed.submitWater();
    // Water events carry no categories, and `images` is null rather than an empty list when no
    // photo was uploaded.
    expect((await stored()).map((event) => [event.value, event.unit, event.categories, event.images])).toEqual([
      ['1.25', 'Rain', [], null],
      ['2.0', 'Watering', [], null],
    ]);
    expect(closed).toBe(2);
  });

  it('stores millimetres as inches that read back as the millimetres typed, and drags whole millimetres up to 250', async () => {
    const typed = sheet('watering', [placedPlant()], fakeDevice().imagePicker, 'millimetres');
    typed.setWaterKind('Watering');
    typed.setAmountText('12');
    await typed.submitWater();
    const [event] = await stored();
    expect(Number(event!.value)).toBeCloseTo(12 / 25.4, 6);
    const read = journalEvent({ value: String(event!.value) });
    expect([getEventValue(read, 'millimetres'), recentEventDetail(read, 'millimetres')]).toEqual(['12 mm', '12 mm of water']);
    const dragged = sheet('watering', [placedPlant()], fakeDevice().imagePicker, 'millimetres');
    dragged.dragAmount(300);
    expect([dragged.amountText, dragged.waterAmount]).toEqual(['250', 250]);
  });

  it('reads "," as the decimal separator and refuses a sixth character', () => {
    const state = sheet('watering');
    state.setAmountText('1,5');
    expect(state.waterAmount).toBe(1.5);
    // "1,555" has exactly the five characters allowed by `AMOUNT_FIELD_MAX`. The six of "1,5555"
    // make `setAmountText` return before it changes anything, so the earlier text stays.
    state.setAmountText('1,555');
    state.setAmountText('1,5555');
    expect(state.amountText).toBe('1,555');
  });
});

// Digits may be missing on one side of the separator, but a sign or a second separator gives NaN.
// `toBe` compares with `Object.is`, so NaN equals NaN here.
it.each([
  ['2', 2],
  ['1,25', 1.25],
  ['.5', 0.5],
  ['3.', 3],
  ['abc', NaN],
  ['1.2.3', NaN],
  ['-1', NaN],
])('reads %s as %s', (text, amount) => {
  expect(readDecimal(text)).toBe(amount);
});

// Only whole numbers get ".0" appended; a number whose text already has a point is written
// unchanged.
it.each([
  [2, '2.0'],
  [1.5, '1.5'],
  [0.25, '0.25'],
])('writes %s as %s', (amount, text) => {
  expect(decimalText(amount)).toBe(text);
});

describe('harvest pane', () => {
  it('refuses the untouched wheel, and stores 1 Kg as "1" and "Kg"', async () => {
    // The untouched wheel stands at index 0, and `HARVEST_AMOUNTS[0]` is 0, which `submitHarvest`
    // refuses.
    const state = sheet('harvest');
    await state.submitHarvest();
    expect(state.errorMessage).toBe(HARVEST_MISSING);
    // Both arguments are indexes: amount 1 sits at index 1 and 'Kg' is the second unit. Harvest
    // amounts are stored by plain `String`, hence "1" and not "1.0" as for water.
    state.setHarvest(1, 1);
    await state.submitHarvest();
    expect((await stored()).map((event) => [event.type, event.value, event.unit])).toEqual([['harvest', '1', 'Kg']]);
  });
});

describe('note pane', () => {
  it('asks for a category and a text, and clears the message once both are there', async () => {
    const state = sheet('note');
    state.setNoteText('Aphids under the leaves');
    await state.submitNote();
    expect(state.errorMessage).toBe(NOTE_MISSING);
    state.setCategories(['pest', 'other']);
    expect(state.errorMessage).toBe('');
    state.setNoteText(' \n  ');
    await state.submitNote();
    expect([state.errorMessage, closed, await stored()]).toEqual([NOTE_MISSING, 0, []]);
  });

  it('names a picked file that claims to be a picture and is none, keeps the others, and lets one be removed', async () => {
    const broken = { name: 'broken.jpg', data: new Blob(['garbage'], { type: 'image/jpeg' }) };
    const picker = fakeDevice({ gallery: [[testPicture('a', 'a.jpg'), broken, testPicture('b', 'b.jpg')]] }).imagePicker;
    const state = sheet('note', [placedPlant()], picker);
    await state.pickFromGallery();
    expect(state.photos.map((photo) => photo.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(state.errorMessage).toBe('"broken.jpg" could not be read as a picture.');
    state.removePhoto(0);
    state.setCategories(['disease']);
    state.setNoteText('  Spots  ');
    await state.submitNote();
    const [event] = await stored();
    expect([closed, event?.value, (event?.images as unknown[] | undefined)?.length]).toEqual([1, 'Spots', 1]);
  });

  it('replaces the photos with a gallery pick, appends camera photos, and names a file that is no picture', async () => {
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((text) => testPicture(text, `${text}.jpg`)) as PickedPhoto[];
    const pdf = { name: 'plan.pdf', data: new Blob(['%PDF'], { type: 'application/pdf' }) };
    // Each inner gallery list answers one `pickPhotos` call: three pictures first, then one
    // picture together with the PDF.
    const picker = fakeDevice({ gallery: [[a!, b!, c!], [e!, pdf]], camera: [d!] }).imagePicker;
    const state = sheet('note', [placedPlant()], picker);
    await state.pickFromGallery();
    await state.takePhoto();
    expect(state.photos.map((photo) => photo.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    // The second pick drops all four photos, the camera one included. The refused PDF does not
    // void the pick: `e.jpg` is kept while the message names the other file.
    await state.pickFromGallery();
    expect(state.photos.map((photo) => photo.name)).toEqual(['e.jpg']);
    expect([state.errorMessage, state.loading]).toEqual(['"plan.pdf" is not a picture.', false]);
  });

  it('stores each photo once and the same addresses in the events of every plant of a section', async () => {
    const picker = fakeDevice({ gallery: [[testPicture('one'), testPicture('two')]] }).imagePicker;
    const plants = [placedPlant('gp1'), placedPlant('gp2'), placedPlant('gp3')];
    const state = sheet('note', plants, picker);
    await state.pickFromGallery();
    state.setCategories(['pest', 'other']);
    state.setNoteText('Aphids');
    // Two photos for three plants must give two uploads, not six, because `addEvents` uploads
    // before it builds the events and hands the same addresses to each.
    const upload = vi.spyOn(repository, 'uploadImageToFirebase');
    await state.submitNote();
    const events = await stored();
    expect(events.map((event) => [event.gardenPlantId, event.categories])).toEqual([
      ['gp1', ['pest', 'other']],
      ['gp2', ['pest', 'other']],
      ['gp3', ['pest', 'other']],
    ]);
    // The address lists are compared as JSON text, since a Set would treat separate arrays with
    // equal content as different.
    expect(new Set(events.map((event) => JSON.stringify(event.images))).size).toBe(1);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(closed).toBe(1);
  });

  it('stays open with the input kept when a photo cannot be stored, and writes nothing', async () => {
    const state = sheet('note', [placedPlant()], fakeDevice({ gallery: [[testPicture('a')]] }).imagePicker);
    await state.pickFromGallery();
    state.setCategories(['disease']);
    state.setNoteText('Spots');
    vi.spyOn(repository, 'uploadImageToFirebase').mockRejectedValueOnce(new Error('Storage is full.'));
    await state.submitNote();
    expect(state.errorMessage).toBe('Your photos could not be stored: Storage is full.');
    expect([closed, state.loading, state.noteText, state.photos.length, await stored()]).toEqual([0, false, 'Spots', 1, []]);
  });
});

describe('writing the events', () => {
  it('stays open after a failed add and retries only the plants whose add failed', async () => {
    const plants = [placedPlant('gp1'), placedPlant('gp2')];
    const state = sheet('harvest', plants);
    state.setHarvest(3, 0);
    const add = vi.spyOn(repository, 'addUploaded');
    // Only the first call fails, which is the one for gp1; later calls reach the real
    // `addUploaded`.
    add.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    await state.submitHarvest();
    expect([state.errorMessage, closed]).toEqual(['1 of 2 events could not be saved: disk full. Press Submit to try again.', 0]);
    await state.submitHarvest();
    expect((await stored()).map((event) => event.gardenPlantId)).toEqual(['gp1', 'gp2']);
    // gp2 is stored in the first round and leaves the pending list, so the second submit calls
    // `addUploaded` for gp1 alone.
    expect(add.mock.calls.map(([event]) => event.gardenPlantId)).toEqual(['gp1', 'gp2', 'gp1']);
    expect(closed).toBe(1);
  });

  it('reports a refusal that arrives after the device stored the event', async () => {
    // The outer promise resolves, meaning the device has the event, while `acknowledged` rejects.
    // The submit therefore counts as a success and closes the screen.
    vi.spyOn(repository, 'addUploaded').mockResolvedValue({ acknowledged: Promise.reject(new Error('permission-denied')) });
    const state = sheet('harvest');
    state.setHarvest(2, 0);
    await state.submitHarvest();
    // `submitHarvest` does not wait for `acknowledged`, so one turn of the event loop lets its
    // rejection handler run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([closed, lateFailures]).toEqual([1, ['An event could not be saved: permission-denied']]);
  });
});
