import { useRef, useState, type PointerEvent } from 'react';
import { readStore } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { selectionNumber } from '../../service/request/booking';
import type { PassengerCountPickerProps } from '../../utils/utils';
import './number_select.css';

const COUNTS = ['1', '2', '3', '4', '5', '6'];
/** How far a finger must pull the sheet down (CSS pixels) to close it. */
const DRAG_CLOSE = 60;

/**
 * The passenger-count picker of the hitch-ride sheet. It starts from the store's count and writes only on
 * "确定"; "取消", a tap outside and a drag down close it untouched.
 */
export function NumberSelect({ close }: PassengerCountPickerProps) {
  const store = readStore(OrderInformation);
  const [selected, setSelected] = useState<string>(() => store.numberPassengers);
  const dragStart = useRef<number | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    dragStart.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (dragStart.current !== null && e.clientY - dragStart.current > DRAG_CLOSE) {
      dragStart.current = null;
      close();
    }
  };
  const onPointerEnd = () => {
    dragStart.current = null;
  };

  return (
    <div
      className="number-select"
      data-testid="number-select"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="number-select-head">
        <button type="button" onClick={close}>
          取消
        </button>
        <span>选择乘坐人数</span>
        <button
          type="button"
          onClick={() => {
            selectionNumber(selected);
            close();
          }}
        >
          确定
        </button>
      </div>
      <div className="number-select-line" />
      <div className="number-select-counts">
        {COUNTS.map((count) => (
          <button
            key={count}
            type="button"
            aria-pressed={selected === count}
            className={selected === count ? 'number-select-on' : undefined}
            onClick={() => setSelected(count)}
          >
            {count}
          </button>
        ))}
      </div>
    </div>
  );
}

export default NumberSelect;
