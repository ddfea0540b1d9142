/*
 * Shows cities grouped under letter headers with a letter bar beside them, for two exported pages
 * that differ in how a choice ends. CityList creates one CityOfDepartureState, loads it on mount
 * and draws from it; a tapped row goes to tapCity, which carries out the rest of the choice.
 * Sliding on the bar yields a tag, which is shown large and looked up among offsets computed from
 * fixed heights to scroll the list.
 */
import { useEffect, useRef, useState } from 'react';
import type { CityInfo } from '../../model/place_models';
import { useWatch } from '../../provider/change_notifier';
import { PositionInformation } from '../../provider/position_information';
import { useStore } from '../../provider/store_registry';
import { groupTags } from '../../utils/city_list';
import { AppbarWidget } from '../../widget/appbar_widget';
import { CityOfDepartureState, type CityListEnding } from './city_of_departure_state';
import './city_of_departure.css';

/**
 * Both heights are in CSS pixels and must equal the rendered ones, as letter jumps are calculated
 * and not measured.
 */
const ROW = 50;
const HEADER = 40;

/** The scroll offset of the first entry of each tag, with rows and headers at their fixed heights. */
function headerOffsets(list: readonly CityInfo[]): Map<string, number> {
  const offsets = new Map<string, number>();
  let y = 0;
  for (const entry of list) {
    const tag = entry.tagIndex ?? '#';
    // With two B cities and then one Q city, B is at 0, the second B row starts at 90 and Q is at
    // 140. A tag that heads a second group keeps its first offset.
    if (entry.isShowSuspension && !offsets.has(tag)) offsets.set(tag, y);
    y += ROW + (entry.isShowSuspension ? HEADER : 0);
  }
  return offsets;
}

function LetterBar(props: { tags: string[]; onLetter: (tag: string | null) => void }) {
  const { tags, onLetter } = props;
  const barRef = useRef<HTMLDivElement>(null);
  const pick = (clientY: number) => {
    const bar = barRef.current;
    if (!bar || tags.length === 0) return;
    const rect = bar.getBoundingClientRect();
    // On a bar 260 px high with 26 tags, a pointer 25 px below the top gives floor(2.5) = 2, the
    // third tag.
    const index = Math.floor(((clientY - rect.top) / rect.height) * tags.length);
    // A captured pointer may leave the bar, giving a negative index above it and tags.length or
    // more below, so both ends are clamped.
    onLetter(tags[Math.min(tags.length - 1, Math.max(0, index))]);
  };
  return (
    <div
      ref={barRef}
      className="city-letter-bar"
      onPointerDown={(e) => {
        // Capture keeps move and up events coming to the bar after the finger slides off it, so
        // the large letter is still cleared on release.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pick(e.clientY);
      }}
      onPointerMove={(e) => {
        // A mouse merely passing over the bar has no button down and must not scroll the list.
        if (e.buttons !== 0 || e.pointerType === 'touch') pick(e.clientY);
      }}
      onPointerUp={() => onLetter(null)}
      onPointerCancel={() => onLetter(null)}
    >
      {tags.map((tag) => (
        <span key={tag} className="city-letter" data-tag={tag}>
          {tag}
        </span>
      ))}
    </div>
  );
}

function CityList(props: { state: string | null; code: string | null; ending: CityListEnding }) {
  const [page] = useState(() => new CityOfDepartureState(props.state, props.code, props.ending));
  useWatch(page);
  const position = useStore(PositionInformation);
  const listRef = useRef<HTMLDivElement>(null);
  const [shownLetter, setShownLetter] = useState<string | null>(null);
  useEffect(() => {
    void page.load();
    return () => page.dispose();
  }, [page]);
  // Rendering and offsets use this same joined array; if their orders differed, the letter jumps
  // would miss.
  const entries = [...page._topList, ...page._cityList];
  const tags = groupTags(entries);
  const offsets = headerOffsets(entries);
  const onLetter = (tag: string | null) => {
    setShownLetter(tag);
    const list = listRef.current;
    if (tag === null || !list) return;
    const y = offsets.get(tag);
    // The last groups may not fill the view, so the jump stops at the furthest scroll position.
    if (y !== undefined) list.scrollTop = Math.min(y, list.scrollHeight - list.clientHeight);
  };
  return (
    <div className="city-page">
      <AppbarWidget title="选择城市" />
      <div className="city-current">当前城市: {position.userCurrentCity}</div>
      <div className="city-body">
        <div className="city-list" ref={listRef} data-testid="city-list">
          {entries.map((entry, index) => (
            <div key={index} className="city-entry">
              {entry.isShowSuspension && (
                <div className="city-header">{entry.tagIndex === '★' ? '热门城市' : entry.tagIndex}</div>
              )}
              <button type="button" className="city-row" onClick={() => void page.tapCity(entry)}>
                {entry.name ?? ''}
              </button>
            </div>
          ))}
        </div>
        <LetterBar tags={tags} onLetter={onLetter} />
        {shownLetter !== null && <div className="city-letter-big">{shownLetter}</div>}
      </div>
    </div>
  );
}

/** The intercity departure or destination list; a chosen place is stored in the order store. */
export function CityOfDepartureS(props: { state: string | null; code: string | null }) {
  return <CityList {...props} ending="store" />;
}

/** The same list handing the chosen city and place back to its opener. */
export function CityOfDeparture(props: { state: string | null; code: string | null }) {
  // With this ending the page pops with a CitySelectBackData and leaves the order store alone.
  return <CityList {...props} ending="return" />;
}
