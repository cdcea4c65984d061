import { DeferredEngine } from './deferredEngine';
import { LocalEngine } from './localEngine';

let databaseCount = 0;
const target = { path: 'plants/tomato', parent: 'plants', id: 'tomato', key: 'tomato' };

/** An engine whose first load fails, as a chunk fetch does offline, and whose later loads work. */
function flakyEngine() {
  const engine = new LocalEngine(`deferred-engine-test-${++databaseCount}`);
  const load = vi.fn<() => Promise<LocalEngine>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
  load.mockResolvedValue(engine);
  return { deferred: new DeferredEngine(load), load };
}

function observer() {
  return { next: vi.fn(), error: vi.fn() };
}

describe('DeferredEngine', () => {
  it('passes a failed load to the request and to listeners, and loads again on the next request', async () => {
    const { deferred, load } = flakyEngine();
    const early = observer();
    deferred.listenDocument(target, early);
    // The listener above has already started the load, so this read joins the same promise and
    // both fail together.
    await expect(deferred.readDocument(target)).rejects.toThrow('Failed to fetch dynamically imported module');
    await vi.waitFor(() => expect(early.error).toHaveBeenCalledWith(expect.any(TypeError)));

    await expect(deferred.readDocument(target)).resolves.toBeUndefined();
    const later = observer();
    deferred.listenDocument(target, later);
    await vi.waitFor(() => expect(later.next).toHaveBeenCalledWith(null, undefined));
    // Two calls for four requests: the failed load served the early listener and the first read,
    // the second one the rest.
    expect(load).toHaveBeenCalledTimes(2);
    deferred.close();
  });

  it('never attaches a listener that stopped before the engine came', async () => {
    const engine = new LocalEngine(`deferred-engine-test-${++databaseCount}`);
    const listen = vi.spyOn(engine, 'listenDocument');
    const deferred = new DeferredEngine(() => Promise.resolve(engine));
    const stopped = observer();
    // Stopped in the same tick, before the load promise can settle.
    deferred.listenDocument(target, stopped)();
    const kept = observer();
    deferred.listenDocument(target, kept);
    await vi.waitFor(() => expect(kept.next).toHaveBeenCalled());
    expect(listen).toHaveBeenCalledTimes(1);
    expect(stopped.next).not.toHaveBeenCalled();
    deferred.close();
  });

  it('loads nothing for a commit listener, which hears the first commit once a request has loaded the engine', async () => {
    const engine = new LocalEngine(`deferred-engine-test-${++databaseCount}`);
    const load = vi.fn(() => Promise.resolve(engine));
    const deferred = new DeferredEngine(load);
    const heard = vi.fn();
    const stopped = vi.fn();
    deferred.listenCommits(heard);
    deferred.listenCommits(stopped)();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    await deferred.commit([{ kind: 'set', target, data: { name: 'Tomato' } }]);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ documents: [expect.objectContaining({ path: 'plants/tomato', exists: true })] }));
    expect(stopped).not.toHaveBeenCalled();
    deferred.close();
  });
});
