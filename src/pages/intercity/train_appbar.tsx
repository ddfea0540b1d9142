/*
 * Draws the header of a route: the departure name, an arrow and the destination name, all read
 * from the shared order store, beside a button that goes back through NavigatorUtil. The caller
 * gives sizes in units of a layout 750 wide, and they become viewport widths, so a height of 90
 * gives 90 * 100vw / 750 = 12vw.
 */
import { OrderInformation } from '../../provider/order_information';
import { useStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import './train_appbar.css';

/** The orange bar of the intercity lists: departure → destination, over a back button on the left. */
export function TrainAppbar(props: { height: number; backSize: number }) {
  // Either city may still be unset; its name is then drawn as empty text, while the arrow stays.
  const order = useStore(OrderInformation);
  return (
    <header className="train-appbar" style={{ height: `calc(${props.height} * 100vw / 750)` }}>
      <div className="train-appbar-row">
        <button
          type="button"
          className="train-appbar-back"
          aria-label="返回"
          style={{ width: `calc(${props.backSize} * 100vw / 750)` }}
          onClick={() => NavigatorUtil.goBack()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
          </svg>
        </button>
        <span className="train-appbar-name">{order.departureCity?.name ?? ''}</span>
        <svg className="train-appbar-arrow" viewBox="0 0 24 24" aria-label="到">
          <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="currentColor" />
        </svg>
        <span className="train-appbar-name">{order.destination?.name ?? ''}</span>
      </div>
    </header>
  );
}
