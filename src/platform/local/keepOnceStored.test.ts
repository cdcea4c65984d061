// @vitest-environment node
import { LocalDocumentStore } from './localDocumentStore';
import { keepOnceStored } from './keepOnceStored';

describe('keepOnceStored', () => {
  it('asks to keep the data at the first document the user stores, once, and not for the shipped collections', async () => {
    const store = new LocalDocumentStore('keep-once-stored', { signedInUid: () => 'u1' });
    let asked = 0;
    keepOnceStored(store.writes(), { amount: async () => null, keep: async () => ++asked > 0 });
    await store.withServiceRights().replaceCollection('plants', [{ id: 'tomato', data: { name: 'Tomato' } }], 'v1');
    expect(asked).toBe(0);
    await store.collection('user_tasks').doc('t1').set({ owner: 'u1', title: 'Water' });
    await store.collection('user_tasks').doc('t2').set({ owner: 'u1', title: 'Weed' });
    await vi.waitFor(() => expect(asked).toBe(1));
    expect(asked).toBe(1);
    store.close();
  });
});
