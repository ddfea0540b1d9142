import { useReducer, useRef } from 'react';
import { assetUrl } from '../../utils/asset';
import './num_change_widget.css';

export const MAX_COUNT = 4;

/** The count after a plus step and whether it moved (a count above the top is pulled back silently). */
export function addStep(num: number): { num: number; moved: boolean } {
  return num < MAX_COUNT ? { num: num + 1, moved: true } : { num: MAX_COUNT, moved: false };
}

/** The count after a minus step and whether it moved. */
export function minusStep(num: number): { num: number; moved: boolean } {
  return num > 0 ? { num: num - 1, moved: true } : { num: 0, moved: false };
}

export interface NumChangeWidgetProps {
  /** Accepted for the callers' sake: the control is 36 px high whatever it holds. */
  height?: number;
  num: number;
  onChanged?: (count: number) => void;
}

/** A minus button, the count and a plus button; the count stays between 0 and 4. */
export function NumChangeWidget({ num, onChanged }: NumChangeWidgetProps) {
  // The count lives with the control; a new count from the owner replaces it.
  const count = useRef({ given: num, num });
  if (count.current.given !== num) count.current = { given: num, num };
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const step = (move: (n: number) => { num: number; moved: boolean }) => {
    const next = move(count.current.num);
    count.current.num = next.num;
    if (next.moved) onChanged?.(next.num);
    rebuild();
  };
  return (
    <div className="num-change">
      <button type="button" className="num-change-button" aria-label="减少" onClick={() => step(minusStep)}>
        <img src={assetUrl('assets/icon/sub.png')} alt="" />
      </button>
      <span className="num-change-count">{count.current.num}</span>
      <button type="button" className="num-change-button" aria-label="增加" onClick={() => step(addStep)}>
        <img src={assetUrl('assets/icon/add.png')} alt="" />
      </button>
    </div>
  );
}
