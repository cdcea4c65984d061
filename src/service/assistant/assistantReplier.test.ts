import { convertTextMessageFromFirestore } from '../../data/chatMessage';
import { closeStores, GardenFixture, openTestStore } from '../testing/gardenFixture';
import { AssistantReplier, tooLong } from './assistantReplier';

afterEach(closeStores);

const room = 'room-1';
/**
 * The replier's fixed clock. Without an offset the text is read as local time, so the day is June
 * 15 in whatever zone the tests run.
 */
const asked = new Date('2026-06-15T12:00:00');

async function setUp() {
  const store = openTestStore();
  const garden = new GardenFixture(store, 'ann');
  await garden.catalogue('tomato', { name: 'Tomato', keywords: ['tomato'], rank: 5 });
  const bed = await garden.section('Bed A');
  const tomato = await garden.plant(bed, 'tomato');
  await garden.event(tomato, { value: '0.5', createdAt: new Date('2026-06-12T08:00:00') });
  const replier = new AssistantReplier(store, () => asked);
  const messages = `user_bot_chats/ann/chats/${room}/messages`;
  // `fields` comes last, so a case can replace the author or add a text. The message is stamped 5
  // seconds ahead of the replier's clock.
  const send = async (id: string, fields: Record<string, unknown>) =>
    store.doc(`${messages}/${id}`).set({ author: { id: 'ann', firstName: 'Ann' }, createdAt: asked.getTime() + 5_000, id, roomId: room, type: 'text', ...fields });
  const stored = async () => (await store.collection(messages).get()).docs.map(convertTextMessageFromFirestore);
  return { store, replier, send, stored };
}

describe('AssistantReplier', () => {
  it("answers a question from the user's journal as the bot, shows typing while it composes, and answers once", async () => {
    const { store, replier, send, stored } = await setUp();
    const typing: unknown[] = [];
    // Listens before anything is sent, so the first value is undefined: the status document does
    // not exist yet.
    const stop = store.doc('user_bot_chats/ann').snapshots().listen((status) => typing.push(status.data()?.botTyping));
    await send('q1', { text: 'When did I last water my tomatoes?', metadata: { convoState: 'human: When did I last water my tomatoes?\nbot: ' } });
    expect(await replier.reply('ann', room, 'q1')).toBe('replied');
    // The second call finds `q1-reply` in the room and stops before it touches the typing flag.
    expect(await replier.reply('ann', room, 'q1')).toBe('ignored');
    const reply = (await stored()).find((message) => message.author.id === 'bot');
    expect(reply).toMatchObject({ author: { id: 'bot', firstName: 'Tillo' }, id: 'q1-reply', roomId: room, type: 'text' });
    expect(reply?.text).toContain('June 12, 2026');
    // The phone's clock ran ahead of the service's: the reply still sorts after the question.
    expect(reply?.createdAt).toBe(asked.getTime() + 5_001);
    // Snapshots may arrive after `reply` has resolved, hence the wait. True is set before
    // composing and false in the `finally`.
    await vi.waitFor(() => expect(typing).toEqual([undefined, true, false]));
    stop();
  });

  it.each([
    ['an empty message', { text: '   ' }],
    ['a message without text', {}],
    ["the bot's own message", { text: 'Hello', author: { id: 'bot', firstName: 'Tillo' } }],
    ["another user's message in this user's room", { text: 'Hello', author: { id: 'bob' } }],
  ])('gives no reply to %s', async (_, fields) => {
    const { store, replier, send, stored } = await setUp();
    await send('q1', fields);
    expect(await replier.reply('ann', room, 'q1')).toBe('ignored');
    expect(await stored()).toHaveLength(1);
    expect((await store.doc('user_bot_chats/ann').get()).exists).toBe(false);
  });

  it.each([
    ['2,000 characters', 'y'.repeat(1_999) + '?', false],
    ['2,001 characters', 'y'.repeat(2_000) + '?', true],
  ])('answers a question of %s, saying whether it is too long', async (_, text, refused) => {
    const { replier, send, stored } = await setUp();
    await send('q1', { text });
    expect(await replier.reply('ann', room, 'q1')).toBe('replied');
    const reply = (await stored()).find((message) => message.id === 'q1-reply');
    expect(reply?.text === tooLong).toBe(refused);
  });

  it('says the forecast could not be fetched for a located garden without weather', async () => {
    const { store, replier, send, stored } = await setUp();
    await store.doc('profile/ann').set({ latitude: 55.68, longitude: 12.57 });
    await send('q1', { text: 'Will it rain?' });
    await replier.reply('ann', room, 'q1');
    expect((await stored()).find((message) => message.id === 'q1-reply')?.text).toContain('the forecast could not be fetched');
  });

  it('clears the typing flag when composing fails', async () => {
    const { store, send } = await setUp();
    await send('q1', { text: 'Where are my tomatoes?' });
    // The replier first reads its clock inside the `try`, after setting the flag, so this fails at
    // a point where there is a flag to clear.
    const failing = new AssistantReplier(store, () => {
      throw new Error('clock broke');
    });
    // The error still reaches the caller; the `finally` clears the flag without swallowing it.
    await expect(failing.reply('ann', room, 'q1')).rejects.toThrow('clock broke');
    expect((await store.doc('user_bot_chats/ann').get()).data()).toEqual({ botTyping: false });
  });
});
