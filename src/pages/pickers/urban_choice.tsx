import { startTransition, useEffect, useMemo, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { PositionInformation } from '../../provider/position_information';
import { useStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { afterNextPaint } from '../../utils/after_paint';
import { DESIGN_WIDTH, rpx } from '../../utils/rpx';
import { drawAhead } from '../../utils/draw_ahead';
import { AppbarWidget } from '../../widget/appbar_widget';
import { IndexBar, type IndexBarSection } from '../../widget/index_bar';
import type { CityInfo } from '../../model/place_models';
import { cityListRead, sectionTitle, UrbanChoiceState } from './urban_choice_state';
import './pickers.css';

/**
 * The heights (design units) of a section's header and of a row, as the style sheet draws them. A section out of
 * sight is not laid out until it scrolls near (the list has a few hundred rows); it keeps its height meanwhile,
 * so the index bar's jumps land where they would.
 */
const SECTION_HEADER_UNITS = 40;
const ROW_UNITS = 50;

/** False until the frame that shows the page has been painted, then true. */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}

/** The window's height in design units: more than the list below the title bar shows. */
function windowUnits(): number {
  return (window.innerHeight * DESIGN_WIDTH) / Math.max(1, window.innerWidth);
}

/**
 * The index bar's sections. Before the first frame is painted, only the rows that fill the window are drawn: the
 * sections up to there (the last of them maybe in part, the rest of its rows standing as one block of their
 * height), and each section after them held at its height. `busy` while any row is left out.
 */
export function indexSections(
  groups: readonly { tag: string; rows: CityInfo[] }[],
  painted: boolean,
  firstUnits: number,
): { sections: IndexBarSection[]; busy: boolean } {
  let unitsLeft = painted ? Infinity : firstUnits;
  let busy = false;
  const sections = groups.map(({ tag, rows }): IndexBarSection => {
    const draw = unitsLeft > 0;
    const drawnRows = draw
      ? Math.max(0, Math.min(rows.length, Math.ceil((unitsLeft - SECTION_HEADER_UNITS) / ROW_UNITS)))
      : 0;
    unitsLeft -= SECTION_HEADER_UNITS + ROW_UNITS * rows.length;
    busy ||= drawnRows < rows.length;
    const height = rpx(SECTION_HEADER_UNITS + ROW_UNITS * rows.length);
    return {
      index: tag,
      brief: tag,
      title: sectionTitle(tag),
      style: { containIntrinsicHeight: `auto ${height}` },
      held: draw ? undefined : height,
      children: draw && (
        <>
          {rows.slice(0, drawnRows).map((city, i) => (
            <button
              type="button"
              key={i}
              className="urban-row"
              onClick={() => NavigatorUtil.goBackWithParams(city.name)}
            >
              {city.name}
            </button>
          ))}
          {drawnRows < rows.length && <div style={{ height: rpx(ROW_UNITS * (rows.length - drawnRows)) }} />}
        </>
      ),
    };
  });
  return { sections, busy };
}

/** The city picker: a tap on any row closes it with that city's name; back closes it with nothing. */
export function UrbanChoice() {
  const [state] = useState(() => new UrbanChoiceState());
  useWatch(state);
  const position = useStore(PositionInformation);
  useEffect(() => {
    void state.loadData();
    return () => state.dispose();
  }, [state]);
  const painted = usePaintedOnce();
  // Built again only when the list or the first-frame limit changes, not when the section at the top does.
  const { hotList, cityList } = state;
  const { sections, busy } = useMemo(
    () => indexSections(state.sections, painted, windowUnits()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the sections derive from the two lists
    [hotList, cityList, painted],
  );
  return (
    <UrbanChoiceView
      currentCity={position.userCurrentCity}
      sections={sections}
      busy={busy}
      susTag={state.susTag}
      onIndexChange={(tag) => state._onSusTagChanged(tag)}
    />
  );
}

function UrbanChoiceView({
  currentCity,
  sections,
  busy,
  susTag,
  onIndexChange,
}: {
  currentCity: string;
  sections: IndexBarSection[];
  busy: boolean;
  susTag: string;
  onIndexChange?: (tag: string) => void;
}) {
  return (
    <div className="picker-page urban-page">
      <AppbarWidget title="选择城市" />
      <div className="urban-current">当前城市: {currentCity}</div>
      <div className="urban-list" data-sus-tag={susTag} aria-busy={busy || undefined}>
        <IndexBar onIndexChange={onIndexChange} sections={sections} />
      </div>
    </div>
  );
}

/**
 * Draws the picker's first frame once, out of sight, with the list it will open with (once that has been read
 * ahead), so that its first opening runs code and lays out text and rows that have run and been laid out before.
 */
export async function prepareUrbanChoice(): Promise<void> {
  if (!cityListRead()) return;
  const state = new UrbanChoiceState();
  const { sections, busy } = indexSections(state.sections, false, windowUnits());
  return drawAhead(<UrbanChoiceView currentCity="" sections={sections} busy={busy} susTag={state.susTag} />);
}

export default UrbanChoice;
