import './spinkit.css';

const DOTS = 12;
const CYCLE_MS = 1200;

/** The shared busy indicator: black dots on a 50 px circle, centred in the space it is given. */
export function Spinkit() {
  return (
    <div className="spinkit" role="progressbar" aria-busy="true" aria-label="加载中">
      <div className="spinkit-circle">
        {Array.from({ length: DOTS }, (_, i) => (
          <div
            key={i}
            className="spinkit-dot"
            style={{
              transform: `rotate(${(360 / DOTS) * i}deg)`,
              animationDelay: `${-CYCLE_MS + (CYCLE_MS / DOTS) * i}ms`,
            }}
          />
        ))}
      </div>
    </div>
  );
}
