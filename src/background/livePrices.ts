import type { PushMessage } from '../platform/push/types';
import { APIURL } from '../service';
import { isRecord } from '../service/decoders';
import { priceBlockOf, pricePushOf, type PriceUpdateStore } from '../service/priceUpdates';

import { isSignedIn, onAnswer, type LayerContext } from './layerContext';

type LivePriceContext = Pick<LayerContext, 'session' | 'send' | 'coordinator'> & {
  prices: PriceUpdateStore;
};

/**
 * A push message that names a product goes to the price-update store. A message without the new
 * price block makes us ask for just that product; a guest, who may not ask for it, gets a quiet
 * catch-up of what is on screen instead.
 */
export function feedPriceUpdate(ctx: LivePriceContext, message: PushMessage): void {
  const pricePush = pricePushOf(message.data);
  if (!pricePush) return;
  const { productId, price } = pricePush;
  if (price) {
    ctx.prices.publish({ productId, price });
    return;
  }
  if (ctx.coordinator.isGuestUser() || !isSignedIn(ctx.session.getState())) {
    ctx.prices.requestCatchUp('missed');
    return;
  }
  // A failure changes nothing: the screens keep the price they show.
  onAnswer(ctx.send(APIURL.API_PRODUCT_DETAILS, { product_id: productId }), (response) => {
    if (response.status !== 200 && response.status !== 201) return;
    const product = isRecord(response.data) ? response.data.product : undefined;
    const fetched = isRecord(product) ? priceBlockOf(product.product_price) : null;
    if (fetched) ctx.prices.publish({ productId, price: fetched });
  });
}
