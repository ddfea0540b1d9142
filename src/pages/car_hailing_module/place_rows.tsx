/*
 * Turns search results into a column of tappable cards. Each record arrives as text and is parsed
 * here just to show its title and address; a tap hands the unparsed text back through `onPick`, so
 * the caller receives exactly the string it supplied.
 */
import { readPlaceRecord } from './place_record';
import './place_search.css';

/** A location pin drawn in the rows' grey. */
function LocationIcon() {
  return (
    <svg className="place-row-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The result cards of a place search: title and grey address per record; nothing when empty. */
export function PlaceRows(props: {
  records: readonly string[];
  gap: 'wide' | 'narrow';
  onPick: (record: string) => void;
}) {
  const { records, gap, onPick } = props;
  if (!records.length) return <div className="place-rows-empty" />;
  return (
    <div className={`place-rows place-rows-${gap}`}>
      {records.map((text, index) => {
        const record = readPlaceRecord(text);
        // The index is part of the key because two results can have identical text, and equal keys
        // among siblings would confuse React's matching.
        return (
          <button type="button" className="place-row" key={`${index}-${text}`} onClick={() => onPick(text)}>
            <LocationIcon />
            <span className="place-row-texts">
              <span className="place-row-title">{record.title}</span>
              <span className="place-row-address">{record.address}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
