/*
 * Draws a search field and the list of places found, and passes typing and taps to one
 * SpecificLocationinteState. That object runs the searches, keeps the rows as texts and leaves the
 * page with the chosen place, while the component itself holds only the field's text. The state is
 * opened when the page mounts and disposed when it goes.
 */
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { assetUrl } from '../../utils/asset';
import { readPlaceText } from './place_texts';
import { SpecificLocationinteState } from './boarding_point_search_state';
import './boarding_point_search.css';

function PinIcon() {
  return (
    <svg className="boarding-pin" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The boarding-point search of an intercity city: no title bar; the system back closes it without a place. */
export function SpecificLocationinteS(props: { city: string | null; lat: string | null; lng: string | null }) {
  // The initializer runs once per mount, so later changes of city, lat or lng do not reach the
  // state.
  const [page] = useState(() => new SpecificLocationinteState(props.city, props.lat, props.lng));
  useWatch(page);
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  useEffect(() => {
    page.open();
    // Disposal is final: answers that arrive afterwards are dropped and no longer navigate.
    return () => page.dispose();
  }, [page]);
  return (
    <div className="boarding-page">
      <div className="boarding-field">
        <img className="boarding-find" src={assetUrl('assets/icon/findicon.png')} alt="" />
        <input
          ref={inputRef}
          className="boarding-input"
          placeholder="请输入您位置"
          aria-label="请输入您位置"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // Each change starts a search with no delay; the state discards answers that a later
            // search has overtaken.
            page.onTextChanged(e.target.value);
          }}
        />
      </div>
      {page._resultTexts.length > 0 && (
        <div className="boarding-list" aria-busy={page.picking}>
          {page._resultTexts.map((placeText, index) => {
            const row = readPlaceText(placeText);
            return (
              <button
                type="button"
                key={index}
                className="boarding-row"
                onClick={() => {
                  inputRef.current?.blur();
                  // The row's stored text is passed on, because tapResult parses it itself; a tap
                  // during a running lookup returns at once.
                  void page.tapResult(placeText);
                }}
              >
                <PinIcon />
                <span className="boarding-texts">
                  <span className="boarding-title">{row.title}</span>
                  <span className="boarding-address">{row.address}</span>
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
