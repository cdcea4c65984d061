import { AppNotification } from '../models/appNotification';
import { checkGarden } from './gardenCheck';
import { NotificationWriter } from './notificationWriter';
import { closeStores, day, GardenFixture, openTestStore } from './testing/gardenFixture';
import { daysBetweenWaterings } from './wateringNotices';

afterEach(closeStores);

const now = new Date('2026-06-15T12:00:00');
const ago = (days: number) => new Date(now.getTime() - days * day);

async function setUp() {
  const store = openTestStore();
  const garden = new GardenFixture(store, 'ann');
  await garden.catalogue('tomato', { name: 'Tomato', medianDaysToFirstHarvest: 60, waterPreferences: ['Mesic'] });
  await garden.catalogue('sage', { name: 'Sage', waterPreferences: ['Dry'] });
  // The same moment serves as the check's `now` and as the writer's clock, so a later day can be
  // played by passing another date.
  const check = (at = now) => checkGarden(store, new NotificationWriter(store, () => at), 'ann', at);
  const notices = async () =>
    (await store.collection('notifications').where('userId', { isEqualTo: 'ann' }).withConverter(AppNotification.converter).get()).docs.map((doc) => doc.data());
  return { store, garden, check, notices };
}

describe('harvest notices', () => {
  // The days left are 60 minus the age, and a notice needs 0 to 7 of them: 55 leaves 5 and 60
  // leaves 0, while 52 leaves 8 and 61 leaves -1, both outside the range.
  it.each([
    [55, ['Your Tomato is nearly ready to harvest: About 5 days to its first harvest in Bed A.']],
    [60, ['Your Tomato is nearly ready to harvest: Its first harvest in Bed A is due today.']],
    [52, []],
    [61, []],
  ])('a tomato (60 days to harvest) planted %i days ago gets %o', async (age, expected) => {
    const { garden, check, notices } = await setUp();
    const bed = await garden.section('Bed A', 'greenhouse');
    const tomato = await garden.plant(bed, 'tomato', ago(age));
    // Watering the tomato today keeps a watering notice out of the list, which is compared whole.
    await garden.event(tomato, { createdAt: ago(0) });
    await check();
    expect((await notices()).map((n) => `${n.title}: ${n.subTitle}`)).toEqual(expected);
  });

  it('comes once for a planting, not on each day of its last week, and never for a retired plant', async () => {
    const { garden, check, notices } = await setUp();
    const bed = await garden.section('Bed A', 'greenhouse');
    const tomato = await garden.plant(bed, 'tomato', ago(55));
    // The fourth argument retires this planting a day ago. Without the filter on `deletedAt` it
    // would bring a second harvest notice, as its id differs.
    await garden.plant(bed, 'tomato', ago(55), ago(1));
    await garden.event(tomato, { createdAt: now });
    await check();
    await check();
    // A day later 4 days are left instead of 5, but the notice id carries the due date, not the
    // date of the check, so it is found again and nothing is written.
    await check(new Date(now.getTime() + day));
    const [notice, ...others] = await notices();
    expect(others).toEqual([]);
    expect([notice?.gardenPlantId, notice?.isRead]).toEqual([tomato, false]);
  });
});

describe('watering notices', () => {
  const thirsty = (days: number, forecast: string) => `In Bed A: no watering or rain for ${days} days, and ${forecast}.`;
  it.each([
    ['a moist-loving plant watered 4 days ago, outdoors, without a forecast', 'outdoor', 4, [], [thirsty(4, 'there is no forecast to go by')]],
    ['a moist-loving plant watered 3 days ago', 'outdoor', 3, [], []],
    ['rain of 5 mm forecast for tomorrow', 'outdoor', 4, [['f1', 1, 5]], []],
    ['rain of 5 mm forecast in five days', 'outdoor', 4, [['f0', 1, 0], ['f1', 5, 5]], [thirsty(4, 'the next rain forecast is in 5 days (0.20 in)')]],
    ['a drizzle of 0.5 mm forecast tomorrow', 'outdoor', 4, [['f1', 1, 0.5]], [thirsty(4, 'only 0.02 in of rain is forecast for tomorrow')]],
    ['three dry days forecast', 'outdoor', 4, [['f1', 1, 0], ['f2', 2, 0], ['f3', 3, 0]], [thirsty(4, 'no rain is forecast for the next 3 days')]],
    ['3 mm of rain measured yesterday', 'outdoor', 4, [['p1', -1, 3]], []],
    ['rain forecast over a greenhouse', 'greenhouse', 4, [['f1', 1, 5]], ['In Bed A: not watered for 4 days.']],
    ['rain measured over a greenhouse', 'greenhouse', 4, [['p1', -1, 5]], ['In Bed A: not watered for 4 days.']],
  ] as const)('%s', async (_, type, wateredDaysAgo, weather, expected) => {
    const { garden, check, notices } = await setUp();
    const bed = await garden.section('Bed A', type);
    const tomato = await garden.plant(bed, 'tomato', ago(30));
    await garden.event(tomato, { createdAt: ago(wateredDaysAgo) });
    for (const [id, inDays, rain] of weather) await garden.weather(id, new Date(now.getTime() + inDays * day), rain);
    await check();
    expect((await notices()).map((notice) => notice.subTitle)).toEqual(expected);
  });

  it('speaks of the forecast in millimetres to a gardener who chose them', async () => {
    const { store, garden, check, notices } = await setUp();
    await store.withServiceRights().doc('profile/ann').set({ owner: 'ann', units: 'millimetres' });
    const bed = await garden.section('Bed A', 'outdoor');
    const tomato = await garden.plant(bed, 'tomato', ago(30));
    await garden.event(tomato, { createdAt: ago(4) });
    await garden.weather('f1', new Date(now.getTime() + day), 0.5);
    await check();
    expect((await notices()).map((notice) => notice.subTitle)).toEqual([thirsty(4, 'only 0.5 mm of rain is forecast for tomorrow')]);
  });

  it('counts rain measured by hand and another user never waters this one; one notice a day', async () => {
    const { store, garden, check, notices } = await setUp();
    const bed = await garden.section('Bed A', 'indoor');
    const tomato = await garden.plant(bed, 'tomato', ago(30));
    const sage = await garden.plant(bed, 'sage', ago(30));
    await garden.event(tomato, { createdAt: ago(1), unit: 'Rain' });
    await garden.event(sage, { createdAt: ago(10) });
    // Had Bob's entry counted, the sage would be watered today and its notice would not come; the
    // events are read by owner.
    await new GardenFixture(store, 'bob').event(sage, { createdAt: ago(0) });
    await check();
    await check();
    expect((await notices()).map((n) => `${n.title}: ${n.subTitle}`)).toEqual(['Time to water your Sage: In Bed A: not watered for 10 days.']);
    // The sage is still dry, and a new day gives a new notice id, so a second notice joins the
    // first. The tomato, at two days since its rain, stays quiet.
    await check(new Date(now.getTime() + day));
    expect(await notices()).toHaveLength(2);
  });

  it('leaves a newly placed plant alone until its need has passed since planting', async () => {
    const { garden, check, notices } = await setUp();
    const bed = await garden.section('Bed A', 'indoor');
    // Sage can go 7 days without water and was placed 2 days ago. With no watering recorded, the
    // count starts at planting.
    await garden.plant(bed, 'sage', ago(2));
    await check();
    expect(await notices()).toEqual([]);
  });

  // The advice about "wet leaves" must not turn a Mesic plant into a Wet one, while "evenly moist"
  // does shorten Dry Mesic from 5 days to 3. Text that names no moisture level gives 4 days, the
  // same as null.
  it.each([
    [['Wet'], 2],
    [['Mesic', 'Water at the base: wet leaves invite mildew'], 3],
    [['Dry Mesic', 'Keep the soil evenly moist'], 3],
    [['Dry Mesic'], 5],
    [['Dry'], 7],
    [['Water with rainwater'], 4],
    [null, 4],
  ])('a plant preferring %o is watered every %i days', (preferences, days) => {
    expect(daysBetweenWaterings(preferences)).toBe(days);
  });
});
