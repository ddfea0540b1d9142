import { ChangeNotifier } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { Request } from '../../service/request';
import { isJsonMap } from '../../model/json';
import { logger } from '../../utils/logger';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The waiting page: it shows the server's start and destination and can cancel the order. */
export class WaitForDriverState extends ChangeNotifier {
  constructor(
    readonly orderId: string | null,
    readonly canCancel: string | null,
  ) {
    super();
  }

  /** Takes the order's two place names from the passenger's order on trip; a failed or empty answer changes nothing. */
  async getOrderReceived(): Promise<void> {
    let answer: unknown;
    try {
      answer = await Request.isThereAnOrder();
    } catch (error) {
      logger.log('order on trip failed', error);
      return;
    }
    if (!isJsonMap(answer) || !isJsonMap(answer.data)) return;
    const data = answer.data;
    readStore(OrderInformation).setOrderInfo({ depAre: textOf(data.dep_are), destArea: textOf(data.dest_area) });
  }

  cancel(): void {
    void Request.passengerCancelFreeRideOrder(this.orderId, { canCancel: this.canCancel });
  }
}
