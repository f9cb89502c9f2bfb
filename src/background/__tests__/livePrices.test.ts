/*
 * Follows a price push from the push double through a started layer to the listeners of the
 * price-update store. A push that carries its price is handed over directly, one without it leads
 * a member's layer to ask for the product, and a guest's layer asks the screens to catch up
 * instead. The tests read two lists: heard for single price updates and catchUps for the reasons
 * to reload.
 */
import { notificationKey } from '../../app/constants';
import { pushDouble } from '../../platform/push/testDouble';
import type { CatchUpReason, PriceUpdate } from '../../service/priceUpdates';

import { createHarness, runLayerOnFakeTimers, settle, type Who } from './harness';

// The factory runs before the imports of this suite are ready, so it fetches the fake by itself.
// With the request manager replaced, callService runs as usual and its requests land in the shared
// list.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

runLayerOnFakeTimers();

/**
 * Delivered both as JSON text and as a plain object in the tests below; either form has to reach
 * the store as this same block.
 */
const BLOCK = {
  min_price: 3200.5,
  max_price: 3250,
  price_diff: '12.93',
  created_at: '2026-12-23 02:32:00',
};

async function startedLayer(who: Who) {
  const h = createHarness({ who });
  const heard: PriceUpdate[] = [];
  const catchUps: CatchUpReason[] = [];
  // Both listeners are in place before the start, so nothing the layer reports while starting is
  // lost.
  h.prices.subscribe((update) => heard.push(update));
  h.prices.onCatchUp((reason) => catchUps.push(reason));
  h.layer.start();
  await settle();
  return { h, heard, catchUps };
}

describe('price messages reach the price-update store', () => {
  it('hands over the pushed price block as it arrives, and leaves seller messages alone', async () => {
    const { h, heard } = await startedLayer('signed-in');
    // Counted after the start, whose own requests would otherwise blur the check that a push with
    // a price costs no request.
    const before = h.service.requests.length;
    pushDouble.deliverInFront({ data: { msg_id: '4' } });
    pushDouble.deliverInFront({ data: { product_id: '12', product_price: JSON.stringify(BLOCK) } });
    expect(heard).toEqual([{ productId: '12', price: BLOCK }]);
    expect(h.service.requests.length).toBe(before);
  });

  it('asks for just that product when the push lacks its price, and passes its price on', async () => {
    const { h, heard } = await startedLayer('signed-in');
    pushDouble.deliverInFront({ data: { product_id: '12' } });
    expect(h.service.sent('product_details').map((r) => r.params)).toEqual([{ product_id: '12' }]);
    // The answer has the product id as the number 12, yet the update goes out under the text '12',
    // as in the push.
    await h.service.answer('product_details', { product: { id: 12, product_price: BLOCK } });
    expect(heard).toEqual([{ productId: '12', price: BLOCK }]);

    // A failed or empty answer changes nothing on screen.
    pushDouble.deliverInFront({ data: { product_id: '13' } });
    // Both requests are open now. The failure goes to the older one, for 13, and the answer
    // without a price to 14, so heard keeps its single entry from product 12.
    pushDouble.deliverInFront({ data: { product_id: '14' } });
    await h.service.fail('product_details', 404);
    await h.service.answer('product_details', { product: { id: 14, product_price: null } });
    expect(heard).toHaveLength(1);
  });

  it('lets a guest, who may not ask for a product, catch up quietly instead', async () => {
    const { h, heard, catchUps } = await startedLayer('guest');
    pushDouble.deliverInFront({ data: { product_id: '12' } });
    expect(h.service.sent('product_details')).toEqual([]);
    expect(heard).toEqual([]);
    expect(catchUps).toEqual(['missed']);
  });

  it('asks the screens to catch up after a reconnection and on the return to the front', async () => {
    const { h, catchUps } = await startedLayer('signed-in');
    pushDouble.reconnect();
    // Going to the background adds no reason of its own; 'returned' comes with the change back to
    // active.
    h.changeAppState('background');
    h.changeAppState('active');
    expect(catchUps).toEqual(['missed', 'returned']);
  });

  it('forgets the prices heard at the log-out, and follows no push until the next entry', async () => {
    const { h, heard } = await startedLayer('signed-in');
    pushDouble.deliverInFront({ data: { product_id: '12', product_price: BLOCK } });
    expect(h.prices.latest('12')).toEqual(BLOCK);
    // The event alone clears the kept prices and stops the listening. Both pushes carry the same
    // price, so the single entry in heard dates from before the log-out.
    h.bus.emit(notificationKey.LOGOUT_COMPLETED);
    expect(h.prices.latest('12')).toBeUndefined();
    pushDouble.deliverInFront({ data: { product_id: '12', product_price: BLOCK } });
    pushDouble.reconnect();
    expect(heard).toHaveLength(1);
  });
});
