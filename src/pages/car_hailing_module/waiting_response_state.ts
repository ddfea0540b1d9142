import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { estimateForOne, orderEnds } from './express_common';

/** Loads the estimate of the current order for one passenger into the record; nothing when a coordinate is off. */
export async function getMoney(): Promise<void> {
  const order = readStore(OrderInformation);
  const ends = orderEnds(order.itineraryInfo);
  if (!ends) return;
  const price = await estimateForOne(ends.start, ends.destination);
  if (price !== undefined) order.setOrderEstimatedPrice(price === '' ? null : price);
}
