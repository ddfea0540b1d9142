import './intercity_waiting_map.css';

/**
 * Two concentric orange circles pulsing between 50 and 100 px (the outer one 2.5 times as wide): 1 s out,
 * 1 s back, for as long as the component is shown. The pulse is a CSS animation, so it runs off the main
 * thread and ends with the element.
 */
export function IntercityWaitingMap() {
  return (
    <div className="radar" aria-hidden="true">
      <span className="radar-circle radar-outer" />
      <span className="radar-circle radar-inner" />
    </div>
  );
}
