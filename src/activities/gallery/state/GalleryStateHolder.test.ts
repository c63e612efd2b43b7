/*
 * Exercises the gallery's state holder from outside: the tests call load, refresh, loadMore or
 * close and compare the states a subscriber receives, in order. setUp joins a picture source,
 * either the local list or a scripted one, to a holder with a fake connectivity monitor, and
 * records what comes out. The groups go from the local source through failures, paging and the
 * connectivity watch that follows a network failure to close, after which nothing more may be
 * published.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugHook } from '@/shared/debug';
import type { PictureList } from '@/model/types';
import type { ConnectionKind, ConnectivityListener, ConnectivityMonitor } from '@/platform/connectivity';
import { SocketError } from '@/platform/connectivity';
import { failureTexts, NetworkError } from './failures';
import { GalleryStateHolder } from './GalleryStateHolder';
import type { GalleryState, GalleryStateKind } from './galleryState';
import { PagingTestSource, testPictures, type PageOutcome } from './pagingSource.testing';
import { LocalPictureSource } from './pictureSource';

/**
 * What one host lookup comes to: the addresses found, or an error to throw.
 */
type LookupOutcome = Uint8Array[] | Error;

/** A connectivity monitor driven by the test. */
class FakeConnectivity implements ConnectivityMonitor {
  readonly listeners = new Set<ConnectivityListener>();
  /**
   * Counts the subscriptions made so far, while `listeners` holds those still open. A watch that
   * was replaced shows as 2 here with 1 listener left.
   */
  subscriptions = 0;
  lookups: string[] = [];
  private answers: LookupOutcome[] = [];

  /**
   * Queues outcomes, which lookups use up one by one in this order; returns the monitor so that it
   * can be built and scripted in one expression.
   */
  answer(...outcomes: LookupOutcome[]): this {
    this.answers.push(...outcomes);
    return this;
  }

  onConnectivityChange(listener: ConnectivityListener): () => void {
    this.subscriptions += 1;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async lookupHost(host: string): Promise<Uint8Array[]> {
    this.lookups.push(host);
    // With the queue used up, a lookup succeeds with one four-byte address, so a test that does
    // not care about the answer need not script one.
    const outcome = this.answers.shift() ?? [new Uint8Array([93, 184, 216, 34])];
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  report(kind: ConnectionKind): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change who hears this report.
    for (const listener of [...this.listeners]) listener(kind);
  }
}

const address = () => [new Uint8Array([93, 184, 216, 34])];

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before the test acts, so `published` holds the states from the first action on. The
 * state held at the time of subscribing is not delivered, which is why the expected lists below do
 * not begin with GalleryInitial.
 */
function setUp(source: ConstructorParameters<typeof GalleryStateHolder>[0], net = new FakeConnectivity()) {
  const uncaught: unknown[] = [];
  const holder = new GalleryStateHolder(source, {
    connectivity: net,
    probeHost: 'probe.example',
    // Collects the errors the holder does not handle itself, which a test can then compare by
    // identity.
    onUncaught: (e) => uncaught.push(e),
  });
  const published: GalleryState[] = [];
  holder.subscribe((s) => published.push(s));
  return { holder, net, published, uncaught, kinds: () => published.map((s) => s.kind) };
}

/**
 * A page of `n` pictures numbered from `from`: batch(8, 9) holds pictures 9 to 16 and so continues
 * batch(8).
 */
const batch = (n: number, from = 1): PageOutcome => ({ batch: testPictures(n, from) });
const fails = (error: unknown): PageOutcome => ({ error });

let debugLines: string[];
// The hook is shared by the whole module, so each test gets a fresh list, and afterwards a hook
// that does nothing.
beforeEach(() => {
  debugLines = [];
  setDebugHook((line) => debugLines.push(line));
});
afterEach(() => setDebugHook(() => {}));

describe('GalleryStateHolder with the local source', () => {
  const configured = testPictures(30);

  it('starts in GalleryInitial and fetches nothing before load', () => {
    const source = new LocalPictureSource(configured);
    // The spy still calls the real fetch; it just counts the calls.
    const fetch = vi.spyOn(source, 'fetch');
    const { holder } = setUp(source);
    expect(holder.state).toEqual({ kind: 'GalleryInitial' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('serves the configured list object on every fetch', async () => {
    const source = new LocalPictureSource(configured);
    // toBe compares identity: a copy with equal pictures would fail here.
    expect((await source.fetch()).data).toBe(configured);
    expect((await source.fetch()).data).toBe(configured);
    expect((await source.fetch()).meta).toBeUndefined();
  });

  // Columns: name, configured pictures, action, and the complete list of states published. The
  // last of these must also be the state the holder is left in.
  it.each<[string, PictureList, (h: GalleryStateHolder) => Promise<void>, GalleryState[]]>([
    [
      'load with pictures',
      configured,
      (h) => h.load(),
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures: configured }],
    ],
    [
      'load of an empty gallery',
      [],
      (h) => h.load(),
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryFailed', ...failureTexts.noPictures }],
    ],
    [
      'load, then load again',
      configured,
      async (h) => {
        await h.load();
        await h.load();
      },
      [
        { kind: 'GalleryLoading' },
        { kind: 'GalleryLoaded', pictures: configured },
        { kind: 'GalleryLoading' },
        { kind: 'GalleryLoaded', pictures: configured },
      ],
    ],
    [
      'load, then refresh',
      configured,
      async (h) => {
        await h.load();
        await h.refresh();
      },
      [
        { kind: 'GalleryLoading' },
        { kind: 'GalleryLoaded', pictures: configured },
        { kind: 'GalleryRefreshing', pictures: configured },
        { kind: 'GalleryLoaded', pictures: configured },
      ],
    ],
    [
      'refresh of an empty gallery',
      [],
      (h) => h.refresh(),
      [
        { kind: 'GalleryRefreshing', pictures: [] },
        { kind: 'GalleryFailed', ...failureTexts.noPictures },
      ],
    ],
    [
      'load, then load more (refused)',
      configured,
      async (h) => {
        await h.load();
        // The expected list has no GalleryLoadingMore: the refusal comes before anything is
        // published, and the call resolves instead of rejecting.
        await h.loadMore();
      },
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures: configured }],
    ],
  ])('%s', async (_name, pictures, act, expected) => {
    const { holder, published } = setUp(new LocalPictureSource(pictures));
    await act(holder);
    expect(published).toEqual(expected);
    expect(holder.state).toEqual(expected[expected.length - 1]);
  });

  it('keeps the configured list itself in the loaded state, in catalogue order', async () => {
    const { holder } = setUp(new LocalPictureSource(configured));
    await holder.load();
    // The kind check narrows the union to a state with pictures; in another state it yields false,
    // which is not the list, so the test fails.
    expect(holder.state.kind === 'GalleryLoaded' && holder.state.pictures).toBe(configured);
  });

  it('never fetches for load more', async () => {
    const source = new LocalPictureSource(configured);
    const fetch = vi.spyOn(source, 'fetch');
    const { holder, published } = setUp(source);
    await holder.loadMore();
    expect(fetch).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });
});

describe('GalleryStateHolder failures', () => {
  const network = { ...failureTexts.network };
  const other = { ...failureTexts.other };

  // Three tests below share these rows, so each error comes from a function that builds it anew.
  // The last column names the failure text expected: time-outs and connection errors count as
  // network, anything else here as other, even a thrown value that is no Error.
  const errors: [string, () => unknown, 'network' | 'other'][] = [
    ['a time-out', () => new NetworkError('timeout'), 'network'],
    ['a failed connection', () => new NetworkError('socket'), 'network'],
    ['a failed host lookup', () => new SocketError("Failed host lookup: 'x'"), 'network'],
    ['a fetch time-out', () => new DOMException('signal timed out', 'TimeoutError'), 'network'],
    ['a plain error', () => new Error('boom'), 'other'],
    ['a thrown text', () => 'bad data', 'other'],
  ];

  it.each(errors)('load failing with %s publishes GalleryFailed and does not watch', async (_name, error, kind) => {
    const { holder, published, net } = setUp(new PagingTestSource([fails(error())]));
    await holder.load();
    expect(published).toEqual([
      { kind: 'GalleryLoading' },
      { kind: 'GalleryFailed', ...(kind === 'network' ? network : other) },
    ]);
    // No watch even for the network errors: a failed load, unlike a failed refresh or load more,
    // does not wait for the connection to return.
    expect(net.subscriptions).toBe(0);
  });

  it.each(errors)('refresh failing with %s keeps the pictures', async (_name, error, kind) => {
    const first = testPictures(8);
    const { holder, published, net } = setUp(new PagingTestSource([batch(8), fails(error())]));
    await holder.load();
    await holder.refresh();
    // Skips GalleryLoading and GalleryLoaded from the load that supplied the pictures.
    expect(published.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', pictures: first },
      { kind: 'GalleryRefreshFailed', ...(kind === 'network' ? network : other), pictures: first },
    ]);
    // Waiting for a connection makes sense for a network failure alone; after another error
    // nothing is subscribed.
    expect(net.subscriptions).toBe(kind === 'network' ? 1 : 0);
  });

  it.each(errors)('load more failing with %s keeps the pictures', async (_name, error, kind) => {
    const first = testPictures(8);
    const { holder, published, net } = setUp(new PagingTestSource([batch(8), fails(error())]));
    await holder.load();
    await holder.loadMore();
    expect(published.slice(2)).toEqual([
      { kind: 'GalleryLoadingMore', pictures: first },
      { kind: 'GalleryLoadMoreFailed', ...(kind === 'network' ? network : other), pictures: first },
    ]);
    expect(net.subscriptions).toBe(kind === 'network' ? 1 : 0);
  });

  // An Error is written with its name and a thrown text as it is, while a network failure leaves
  // no line at all.
  it.each<[string, unknown, string[]]>([
    ['an Error', new Error('boom'), ['Error: boom']],
    ['a thrown text', 'bad data', ['bad data']],
    ['a network failure', new NetworkError('timeout'), []],
  ])('hands the text of %s to the debug hook', async (_name, error, lines) => {
    const { holder } = setUp(new PagingTestSource([fails(error)]));
    await holder.load();
    expect(debugLines).toEqual(lines);
  });

  it('keeps paging open after a failed full fetch', async () => {
    // a batch of 3 ends paging; the failed refresh still resets the paging position
    const { holder, kinds } = setUp(new PagingTestSource([batch(8), batch(3), fails(new Error('x')), batch(8)]));
    await holder.load();
    await holder.loadMore();
    await holder.refresh();
    await holder.loadMore();
    // Were paging still closed by the batch of 3, this last call would be refused and the list
    // would end with the failed refresh.
    expect(kinds().slice(-2)).toEqual(['GalleryLoadingMore', 'GalleryMoreLoaded']);
  });
});

describe('GalleryStateHolder paging', () => {
  // These are the holder's method names, so a row's operations can be called as holder[op]().
  type Op = 'load' | 'refresh' | 'loadMore';

  // Columns: name, scripted fetches, operations, kinds published, pictures at the end, fetches
  // made. A refused load more shows as an operation without a fetch. In "a later load opens paging
  // again", the batch of 1 closes paging, the third operation is refused, the new load replaces
  // the 9 pictures with 8 and the last call adds 8 more: 16 pictures from 4 fetches in 5
  // operations.
  it.each<[string, PageOutcome[], Op[], GalleryStateKind[], number, number]>([
    [
      'a batch of 7 ends paging',
      [batch(8), batch(7)],
      ['load', 'loadMore', 'loadMore'],
      ['GalleryLoading', 'GalleryLoaded', 'GalleryLoadingMore', 'GalleryMoreLoaded'],
      15,
      2,
    ],
    [
      'a batch of exactly 8 does not end it',
      [batch(8), batch(8, 9), batch(2, 17)],
      ['load', 'loadMore', 'loadMore'],
      [
        'GalleryLoading',
        'GalleryLoaded',
        'GalleryLoadingMore',
        'GalleryMoreLoaded',
        'GalleryLoadingMore',
        'GalleryMoreLoaded',
      ],
      18,
      3,
    ],
    [
      'an empty batch ends paging',
      [batch(8), batch(0), batch(8)],
      ['load', 'loadMore', 'loadMore'],
      ['GalleryLoading', 'GalleryLoaded', 'GalleryLoadingMore', 'GalleryMoreLoaded'],
      8,
      2,
    ],
    [
      'a later load opens paging again',
      [batch(8), batch(1), batch(8), batch(8)],
      ['load', 'loadMore', 'loadMore', 'load', 'loadMore'],
      [
        'GalleryLoading',
        'GalleryLoaded',
        'GalleryLoadingMore',
        'GalleryMoreLoaded',
        'GalleryLoading',
        'GalleryLoaded',
        'GalleryLoadingMore',
        'GalleryMoreLoaded',
      ],
      16,
      4,
    ],
    [
      'a later refresh opens paging again',
      [batch(8), batch(1), batch(8), batch(8)],
      ['load', 'loadMore', 'refresh', 'loadMore'],
      [
        'GalleryLoading',
        'GalleryLoaded',
        'GalleryLoadingMore',
        'GalleryMoreLoaded',
        'GalleryRefreshing',
        'GalleryLoaded',
        'GalleryLoadingMore',
        'GalleryMoreLoaded',
      ],
      16,
      4,
    ],
    [
      'load more before any load is allowed',
      [batch(3)],
      ['loadMore', 'loadMore'],
      ['GalleryLoadingMore', 'GalleryMoreLoaded'],
      3,
      1,
    ],
    [
      'a failed load more does not count as a page',
      [batch(8), fails(new Error('x')), batch(2)],
      ['load', 'loadMore', 'loadMore', 'loadMore'],
      [
        'GalleryLoading',
        'GalleryLoaded',
        'GalleryLoadingMore',
        'GalleryLoadMoreFailed',
        'GalleryLoadingMore',
        'GalleryMoreLoaded',
      ],
      10,
      3,
    ],
  ])('%s', async (_name, script, ops, expectedKinds, pictureCount, fetches) => {
    const source = new PagingTestSource(script);
    const { holder, kinds } = setUp(source);
    // Each operation is finished before the next begins, so a refusal here comes from paging
    // having ended and not from an overlap.
    for (const op of ops) await holder[op]();
    expect(kinds()).toEqual(expectedKinds);
    expect('pictures' in holder.state ? holder.state.pictures.length : 0).toBe(pictureCount);
    expect(source.fetchCount).toBe(fetches);
  });

  it('appends each batch after the pictures already there, in a new list', async () => {
    const { holder, published } = setUp(new PagingTestSource([batch(8, 1), batch(8, 9)]));
    await holder.load();
    await holder.loadMore();
    const loaded = published[1];
    const more = published[3];
    expect(more).toEqual({ kind: 'GalleryMoreLoaded', pictures: testPictures(16) });
    // The state published earlier still has its 8 pictures, so the append made a new list and did
    // not extend the one subscribers already hold.
    expect(loaded.kind === 'GalleryLoaded' && loaded.pictures).toHaveLength(8);
  });

  it('refuses load more while one is running', async () => {
    // Passing true keeps a fetch open until release() lets it finish, which leaves the first call
    // running while the second is made.
    const source = new PagingTestSource([batch(8, 9)], true);
    const { holder, kinds } = setUp(source);
    const running = holder.loadMore();
    // The refused call has to resolve at once: were it to wait for the open fetch, this line would
    // not get past, as the release comes after it.
    await holder.loadMore();
    expect(source.fetchCount).toBe(1);
    source.release();
    await running;
    expect(kinds()).toEqual(['GalleryLoadingMore', 'GalleryMoreLoaded']);
  });

  it('lets two loads run and publishes in the order their fetches complete', async () => {
    const source = new PagingTestSource([batch(8, 1), batch(8, 100)], true);
    const { holder, published } = setUp(source);
    const first = holder.load();
    const second = holder.load();
    // Each release completes one fetch, the earlier load's first. Neither load cancels the other,
    // so both lists are published and the one completed last stays.
    source.release();
    source.release();
    await Promise.all([first, second]);
    // the second Loading equals the first and is dropped
    expect(published).toEqual([
      { kind: 'GalleryLoading' },
      { kind: 'GalleryLoaded', pictures: testPictures(8, 1) },
      { kind: 'GalleryLoaded', pictures: testPictures(8, 100) },
    ]);
  });
});

describe('GalleryStateHolder connectivity watch', () => {
  /** A holder with 8 pictures whose refresh has just failed for want of a network. */
  async function watching(net = new FakeConnectivity()) {
    const setup = setUp(new PagingTestSource([batch(8), fails(new NetworkError('socket'))]), net);
    await setup.holder.load();
    await setup.holder.refresh();
    // Emptied in place, because the subscriber goes on pushing into this same array; what follows
    // is then just what the watch publishes.
    setup.published.length = 0;
    return setup;
  }

  const restored: GalleryState = { kind: 'GalleryConnectionRestored', pictures: testPictures(8) };

  // Columns: name, changes reported, lookup answers, states published, lookups made, listeners
  // left. Wi-Fi and mobile data lead to a lookup, the other kinds do not. A notice ends the watch,
  // leaving 0 listeners, whereas a failed or empty answer leaves it on. In "an address without
  // bytes" a good address follows the empty one and there is still no notice, so the first address
  // decides.
  it.each<[string, ConnectionKind[], LookupOutcome[], GalleryState[], number, number]>([
    ['Wi-Fi and an answer', ['wifi'], [address()], [restored], 1, 0],
    ['mobile data and an answer', ['mobile'], [address()], [restored], 1, 0],
    ['ethernet is ignored', ['ethernet'], [], [], 0, 1],
    ['no connection is ignored', ['none'], [], [], 0, 1],
    ['another kind is ignored', ['other'], [], [], 0, 1],
    ['a failed lookup is ignored and watching goes on', ['wifi'], [new SocketError('no host')], [], 1, 1],
    ['a failed connection is ignored too', ['wifi'], [new NetworkError('socket')], [], 1, 1],
    ['a socket error, then an answer', ['wifi', 'mobile'], [new SocketError('no host'), address()], [restored], 2, 0],
    ['no address', ['wifi'], [[]], [], 1, 1],
    ['an address without bytes', ['wifi'], [[new Uint8Array(0), ...address()]], [], 1, 1],
    ['offline, then Wi-Fi', ['none', 'wifi'], [address()], [restored], 1, 0],
  ])('%s', async (_name, changes, answers, expected, lookups, listenersLeft) => {
    const { net, published } = await watching(new FakeConnectivity().answer(...answers));
    for (const change of changes) {
      net.report(change);
      // Lets the lookup's outcome take effect before the next change, so that an answer belongs to
      // the change it was queued for.
      await settle();
    }
    expect(published).toEqual(expected);
    // Also checks that the host asked for is the probeHost given in setUp.
    expect(net.lookups).toEqual(Array(lookups).fill('probe.example'));
    expect(net.listeners.size).toBe(listenersLeft);
  });

  it('leaves a lookup failure that is not a socket error unhandled', async () => {
    const failure = new TypeError('resolver broke');
    const { net, published, uncaught } = await watching(new FakeConnectivity().answer(failure));
    net.report('wifi');
    await settle();
    // Socket and network errors mean that there is still no connection and are swallowed; a
    // TypeError says nothing of the kind, so it is passed to onUncaught, and no notice is
    // published.
    expect(uncaught).toEqual([failure]);
    expect(published).toEqual([]);
  });

  it('starts watching after a network failure of load more', async () => {
    // The failure is a time-out this time: it starts the watch just as a failed connection does.
    const { holder, net, published } = setUp(new PagingTestSource([batch(8), fails(new NetworkError('timeout'))]));
    await holder.load();
    await holder.loadMore();
    net.report('wifi');
    await settle();
    expect(published[published.length - 1]).toEqual({ kind: 'GalleryConnectionRestored', pictures: testPictures(8) });
  });

  it('reports the restored connection with no pictures when the state carries none', async () => {
    const net = new FakeConnectivity();
    const source = new PagingTestSource([fails(new NetworkError('socket')), fails(new NetworkError('socket'))]);
    const { holder, published } = setUp(source, net);
    await holder.refresh();
    // The failed refresh has started the watch, and the failed load leaves it running but replaces
    // the state with GalleryFailed, which carries no pictures. The notice takes its pictures from
    // the state at that moment, hence the empty list.
    await holder.load();
    net.report('wifi');
    await settle();
    expect(published.map((s) => s.kind)).toEqual([
      'GalleryRefreshing',
      'GalleryRefreshFailed',
      'GalleryLoading',
      'GalleryFailed',
      'GalleryConnectionRestored',
    ]);
    expect(published[4]).toEqual({ kind: 'GalleryConnectionRestored', pictures: [] });
  });

  it('publishes one notice when two changes come in quick succession', async () => {
    const { net, published } = await watching();
    net.report('wifi');
    // Reported before the first lookup has answered, so the watch is still on and a second lookup
    // starts. Both succeed, yet a single notice may come out, or the user would see the same
    // message twice.
    net.report('mobile');
    await settle();
    expect(net.lookups).toHaveLength(2);
    expect(published).toEqual([restored]);
  });

  it('replaces the watch on a second network failure', async () => {
    const net = new FakeConnectivity();
    const source = new PagingTestSource([
      batch(8),
      fails(new NetworkError('socket')),
      fails(new NetworkError('socket')),
    ]);
    const { holder } = setUp(source, net);
    await holder.load();
    await holder.refresh();
    await holder.refresh();
    // The second failure subscribes again and ends the first subscription; with both left open,
    // one change would be looked up twice.
    expect(net.subscriptions).toBe(2);
    expect(net.listeners.size).toBe(1);
  });
});

describe('GalleryStateHolder close', () => {
  it('publishes nothing for a fetch that completes after close', async () => {
    const source = new PagingTestSource([batch(8)], true);
    const { holder, published } = setUp(source);
    const loading = holder.load();
    // Closing does not wait for the open fetch, which is released afterwards. Its result then
    // finds a closed holder, and the state stays at GalleryLoading.
    await holder.close();
    source.release();
    await loading;
    expect(published).toEqual([{ kind: 'GalleryLoading' }]);
    expect(holder.state).toEqual({ kind: 'GalleryLoading' });
    expect(holder.isClosed).toBe(true);
  });

  it.each<[string, (h: GalleryStateHolder) => Promise<void>]>([
    ['load', (h) => h.load()],
    ['refresh', (h) => h.refresh()],
    ['load more', (h) => h.loadMore()],
  ])('publishes nothing for %s after close', async (_name, act) => {
    const { holder, published } = setUp(new PagingTestSource([batch(8)]));
    await holder.close();
    // A call after close resolves quietly, so a caller that comes late needs no check of its own.
    await act(holder);
    expect(published).toEqual([]);
  });

  it('ends the connectivity watch', async () => {
    const net = new FakeConnectivity();
    const { holder, published } = setUp(new PagingTestSource([batch(8), fails(new NetworkError('socket'))]), net);
    await holder.load();
    await holder.refresh();
    expect(net.listeners.size).toBe(1);
    await holder.close();
    expect(net.listeners.size).toBe(0);
    // A connection that returns now finds no listener, and no notice may follow.
    net.report('wifi');
    await settle();
    expect(published.map((s) => s.kind)).not.toContain('GalleryConnectionRestored');
  });

  it('does not start watching when a network failure arrives after close', async () => {
    const net = new FakeConnectivity();
    const source = new PagingTestSource([batch(8), fails(new NetworkError('socket'))], true);
    const { holder } = setUp(source, net);
    const load = holder.load();
    source.release();
    await load;
    // The refresh is left open across the close, so its network failure reaches a holder that is
    // already closed. A watch started at that point would have nobody left to end it.
    const refresh = holder.refresh();
    await holder.close();
    source.release();
    await refresh;
    expect(net.subscriptions).toBe(0);
  });

  it('drops a notice whose lookup answers after close', async () => {
    const net = new FakeConnectivity();
    let answer: (a: Uint8Array[]) => void = () => {};
    // Keeps the lookup open and hands its resolve to the test, which can then answer after the
    // holder has closed.
    net.lookupHost = () => new Promise((resolve) => (answer = resolve));
    const { holder, published } = setUp(new PagingTestSource([batch(8), fails(new NetworkError('socket'))]), net);
    await holder.load();
    await holder.refresh();
    net.report('wifi');
    await holder.close();
    // The answer is a good one and would bring the notice on an open holder; ending the
    // subscription does not stop a lookup already under way.
    answer(address());
    await settle();
    // The list ends with the failed refresh that started the watch.
    expect(published.map((s) => s.kind)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryRefreshing',
      'GalleryRefreshFailed',
    ]);
  });
});
