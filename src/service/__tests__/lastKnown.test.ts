/*
 * Covers the answers kept on the device for showing again: which requests qualify, how much is
 * kept, and who may read it. The first two groups drive `createLastKnownCache` directly with an
 * account name, an in-memory storage and a clock of their own. The last group puts
 * `createKeptAnswers` on top, which derives the account from the session and clears the storage
 * when that account changes. Writes there are not awaited, so these cases let pending work finish
 * before they look.
 */
import type { RootState } from '../../app/store';
import { APIURL, type APIEntry } from '../APIURL';
import { createKeptAnswers } from '../keptAnswers';
import {
  createLastKnownCache,
  LAST_KNOWN_PREFIX,
  type KeptStorage,
  type LastKnownLimits,
} from '../lastKnown';

/**
 * `values` lets a case inspect or damage the stored text directly, and `full` makes writes fail
 * while reads and removals go on working.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  const storage: KeptStorage & { values: Map<string, string>; full: boolean } = {
    values,
    full: false,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      // Read from the object at each call, so a case can switch it on and off between writes.
      if (storage.full) throw new Error('QuotaExceededError');
      values.set(key, value);
    },
    removeItem: async (key) => void values.delete(key),
    getAllKeys: async () => [...values.keys()],
  };
  return storage;
}

/**
 * A copy, because setting the page on the catalogue entry itself would leak into the other cases.
 */
const page1 = (entry: APIEntry): APIEntry => ({ ...entry, urlParam: { page: 1 } });
const answer = (data: unknown) => ({ data, pagination: null });
/**
 * `as const` makes this a tuple, which can be spread into the entry and parameter arguments of
 * `read` and `write`.
 */
const details = (id: number) => [APIURL.API_PRODUCT_DETAILS, { product_id: id }] as const;
const graph = (id: number, type = 1) =>
  [APIURL.API_PRICE_GRAPH, { product_id: id, graph_type: type }] as const;

/**
 * Small enough to reach each bound with a few writes. A case that tests one bound has to stay
 * below the others.
 */
const LIMITS: LastKnownLimits = { products: 3, lists: 2, totalChars: 10_000, entryChars: 2_000 };

function cacheWithClock(limits = LIMITS) {
  const storage = memoryStorage();
  let time = 1_000;
  // Each reading is a second later than the one before, 2000, 3000 and so on, so no two writes
  // share a time and the oldest is always clear.
  const cache = createLastKnownCache(storage, { limits, now: () => (time += 1000) });
  return { storage, cache };
}

describe('what is kept, and under which key', () => {
  it.each<[string, APIEntry, Record<string, unknown> | null, boolean]>([
    ['Home categories', APIURL.API_FETCH_USER_DASHBOARD, null, true],
    ['the member ticker', APIURL.API_GET_MARQUEE, null, true],
    ['a product list page 1', page1(APIURL.API_FETCH_PRODUCTS), { category_id: 3 }, true],
    [
      'a product list page 2',
      { ...APIURL.API_FETCH_PRODUCTS, urlParam: { page: 2 } },
      { category_id: 3 },
      false,
    ],
    ['a product list without its category', page1(APIURL.API_FETCH_PRODUCTS), {}, false],
    ['the favourites page 1', page1(APIURL.API_FAVOURITE_PRODUCT_LIST), null, true],
    ['the messages page 1', page1(APIURL.API_FETCH_MESSAGES), null, true],
    ['the notification history', page1(APIURL.API_FETCH_PUSH_NOTIFICATION), null, false],
    ['a sign-in', APIURL.API_SIGN_IN, { email_id: 'a@b.c', password: 'secret' }, false],
  ])('%s', async (_case, entry, params, kept) => {
    const { cache } = cacheWithClock();
    await cache.write('m1', entry, params, answer({ ok: 1 }));
    // Reads with the very parameters of the write, so null means the request was not kept and not
    // that a different key was asked for.
    expect((await cache.read('m1', entry, params))?.data ?? null).toEqual(kept ? { ok: 1 } : null);
  });

  it("keeps a product's last graph for its own period only, and each category's list apart", async () => {
    const { cache } = cacheWithClock();
    // The graph of type 3 must not be returned for type 1: a chart would show the wrong period.
    await cache.write('m1', ...graph(7, 3), answer({ yearly: true }));
    expect(await cache.read('m1', ...graph(7, 1))).toBeNull();
    expect((await cache.read('m1', ...graph(7, 3)))?.data).toEqual({ yearly: true });
    // A later period replaces the earlier one: one history per product.
    await cache.write('m1', ...graph(7, 1), answer({ weekly: true }));
    expect(await cache.read('m1', ...graph(7, 3))).toBeNull();

    const list = page1(APIURL.API_FETCH_PRODUCTS);
    await cache.write('m1', list, { category_id: 3 }, answer({ c: 3 }));
    // Written with the text '4' and read below with the number 4, and the other way round for 3:
    // an id finds its list in either form.
    await cache.write('m1', list, { category_id: '4' }, answer({ c: 4 }));
    expect((await cache.read('m1', list, { category_id: '3' }))?.data).toEqual({ c: 3 });
    expect((await cache.read('m1', list, { category_id: 4 }))?.data).toEqual({ c: 4 });
  });
});

describe('the bounds', () => {
  // The limit is three products. Six writes for products 1 to 3 stay within it, since details and
  // graph count together. The details of 1 are then renewed, which leaves the order 2, 3, 1, and
  // product 4 pushes out 2 with both of its answers.
  it('keeps the products opened last, a product counting once for its details and its graph', async () => {
    const { cache, storage } = cacheWithClock();
    for (const id of [1, 2, 3]) {
      await cache.write('m1', ...details(id), answer({ id }));
      await cache.write('m1', ...graph(id), answer({ id }));
    }
    // Opening 1 again makes 2 the product seen longest ago.
    await cache.write('m1', ...details(1), answer({ id: 1, again: true }));
    await cache.write('m1', ...details(4), answer({ id: 4 }));
    const keptIds = [];
    for (const id of [1, 2, 3, 4]) if (await cache.read('m1', ...details(id))) keptIds.push(id);
    expect(keptIds).toEqual([1, 3, 4]);
    expect(await cache.read('m1', ...graph(2))).toBeNull();
    // Nothing of product 2 is left behind in storage.
    expect([...storage.values.keys()].filter((key) => key.endsWith(':2'))).toEqual([]);
  });

  it('keeps the lists answered last, and the whole account under its size', async () => {
    // Only the total is lowered. Three products are still allowed, so the loss of product 1 below
    // can only come from the size.
    const { cache } = cacheWithClock({ ...LIMITS, totalChars: 1_200 });
    const list = page1(APIURL.API_FETCH_PRODUCTS);
    // Two lists are allowed, so the third category pushes out the first.
    for (const category of [1, 2, 3])
      await cache.write('m1', list, { category_id: category }, answer({ category }));
    expect(await cache.read('m1', list, { category_id: 1 })).toBeNull();
    expect(await cache.read('m1', list, { category_id: 3 })).not.toBeNull();

    const big = 'x'.repeat(500);
    // Each answer takes a little over 500 characters. Two fit into 1200, while three need more
    // than 1500, so the oldest has to go.
    await cache.write('m1', ...details(1), answer({ big }));
    await cache.write('m1', ...details(2), answer({ big }));
    await cache.write('m1', ...details(3), answer({ big }));
    // About 1 500 characters of answers: the oldest go until the rest fits.
    expect(await cache.read('m1', ...details(3))).not.toBeNull();
    expect(await cache.read('m1', ...details(1))).toBeNull();
  });

  it('does not keep an answer larger than one entry may be, nor anything when the storage is full', async () => {
    const { cache, storage } = cacheWithClock();
    // 3000 characters are over the 2000 allowed for one entry, though far below the 10,000 for the
    // account.
    await cache.write('m1', ...details(1), answer({ text: 'y'.repeat(3_000) }));
    expect(await cache.read('m1', ...details(1))).toBeNull();

    storage.full = true;
    // The storage throws here, yet the awaited write must not reject. The write of product 3
    // afterwards shows that a failure does not block later ones.
    await cache.write('m1', ...details(2), answer({ id: 2 }));
    storage.full = false;
    expect(await cache.read('m1', ...details(2))).toBeNull();
    await cache.write('m1', ...details(3), answer({ id: 3 }));
    expect((await cache.read('m1', ...details(3)))?.data).toEqual({ id: 3 });
  });

  it('reads a broken record as none', async () => {
    const { cache, storage } = cacheWithClock();
    await cache.write('m1', APIURL.API_FETCH_USER_DASHBOARD, null, answer({ ok: 1 }));
    // Cut-off or foreign text under an answer's key must read as nothing kept, not throw into the
    // screen.
    storage.values.set(`${LAST_KNOWN_PREFIX}m1.a.dashboardOptions`, '{not json');
    expect(await cache.read('m1', APIURL.API_FETCH_USER_DASHBOARD, null)).toBeNull();
    // The index of the account is damaged as well: valid JSON, but an array.
    storage.values.set(`${LAST_KNOWN_PREFIX}m1.index`, '[]');
    expect(await cache.read('m1', APIURL.API_FETCH_USER_DASHBOARD, null)).toBeNull();
  });
});

describe('one account never sees what another kept', () => {
  type Session = Partial<RootState> & { _persist?: { version: number; rehydrated: boolean } };
  // A minimal store: `set` replaces the whole state and then notifies, so listeners see the new
  // session when they ask for it.
  function sessionOf(initial: Session) {
    let state = initial;
    const listeners = new Set<() => void>();
    return {
      getState: () => state as RootState,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      set(next: Session) {
        state = next;
        // Runs over a copy, so a listener that unsubscribes or adds another during the call does
        // not disturb the round.
        for (const listener of [...listeners]) listener();
      },
    };
  }
  const restored = { _persist: { version: -1, rehydrated: true } };
  // The number ends up in the account name: member 1 is kept under 'm1'.
  const member = (id: number): Session => ({
    ...restored,
    user: { id, fullname: `Member ${id}` } as RootState['user'],
    token: `token-${id}`,
  });
  const guest: Session = {
    ...restored,
    user: { id: '', fullname: 'Guest' } as RootState['user'],
    token: '',
  };
  const home = APIURL.API_FETCH_USER_DASHBOARD;
  // A timer of zero runs after the promise callbacks already queued, which is enough for this
  // storage, whose methods resolve without waiting.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reads only the signed-in account, removes an account that leaves, and drops an answer that comes after', async () => {
    const storage = memoryStorage();
    const session = sessionOf(member(1));
    const kept = createKeptAnswers(createLastKnownCache(storage), session);
    // Taken while member 1 is signed in and used again after the change, just as `keepingAnswer`
    // fixes the account when a request is sent.
    const askedByOne = kept.account();
    expect(askedByOne).toBe('m1');
    kept.keep(askedByOne, home, null, answer({ of: 1 }));
    await settle();
    expect((await kept.read(home, null))?.data).toEqual({ of: 1 });

    // Member 1 logs out, member 2 signs in; member 1's answer still on its way arrives.
    session.set({ ...restored, user: null, token: null });
    session.set(member(2));
    // Names member 1 while member 2 is signed in. It must neither be stored under the old account
    // nor become readable for the new one.
    kept.keep(askedByOne, home, null, answer({ of: 1, late: true }));
    await settle();
    expect(await kept.read(home, null)).toBeNull();
    expect([...storage.values.keys()].filter((key) => key.includes('.m1.'))).toEqual([]);

    kept.keep(kept.account(), home, null, answer({ of: 2 }));
    await settle();
    // Changing to a guest empties the storage entirely, including what member 2 had just kept.
    session.set(guest);
    await settle();
    expect(await kept.read(home, null)).toBeNull();
    expect([...storage.values.keys()]).toEqual([]);
  });

  it('waits for the session to be restored, then clears what any other account left behind', async () => {
    const storage = memoryStorage();
    // A separate cache on the same storage plays an earlier run of the app, which left answers of
    // two accounts behind.
    const left = createLastKnownCache(storage);
    await left.write('m9', home, null, answer({ of: 9 }));
    await left.write('m1', home, null, answer({ of: 1 }));

    // Before the session is restored there is no user yet. Clearing at this point would delete the
    // answers of the member who is about to come back.
    const session = sessionOf({ _persist: { version: -1, rehydrated: false } });
    const kept = createKeptAnswers(createLastKnownCache(storage), session);
    expect(kept.account()).toBeNull();
    await settle();
    // Not yet restored: nothing is taken for an account that left.
    expect(storage.values.size).toBe(4);

    // Two accounts with one answer and one index each made the four records counted above. Once
    // member 1 is known, those of 'm9' go and those of 'm1' stay readable.
    session.set(member(1));
    expect(kept.account()).toBe('m1');
    await settle();
    expect((await kept.read(home, null))?.data).toEqual({ of: 1 });
    expect([...storage.values.keys()].every((key) => key.includes('.m1.'))).toBe(true);
  });
});
