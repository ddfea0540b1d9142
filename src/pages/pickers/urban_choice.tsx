import { useEffect, useState } from 'react';
import 'antd-mobile/2x/es/global';
import IndexBar from 'antd-mobile/2x/es/components/index-bar';
import { useWatch } from '../../provider/change_notifier';
import { PositionInformation } from '../../provider/position_information';
import { useStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { rpx } from '../../utils/rpx';
import { AppbarWidget } from '../../widget/appbar_widget';
import { sectionTitle, UrbanChoiceState } from './urban_choice_state';
import './pickers.css';

/**
 * The heights (design units) of a section's header and of a row, as the style sheet draws them. A section out of
 * sight is not laid out until it scrolls near (the list has a few hundred rows); it keeps its height meanwhile,
 * so the index bar's jumps land where they would.
 */
const SECTION_HEADER_UNITS = 40;
const ROW_UNITS = 50;

/** The city picker: a tap on any row closes it with that city's name; back closes it with nothing. */
export function UrbanChoice() {
  const [state] = useState(() => new UrbanChoiceState());
  useWatch(state);
  const position = useStore(PositionInformation);
  useEffect(() => {
    void state.loadData();
    return () => state.dispose();
  }, [state]);
  const sections = state.sections;
  return (
    <div className="picker-page urban-page">
      <AppbarWidget title="选择城市" />
      <div className="urban-current">当前城市: {position.userCurrentCity}</div>
      <div className="urban-list" data-sus-tag={state.susTag}>
        <IndexBar onIndexChange={(tag) => state._onSusTagChanged(tag)}>
          {sections.map(({ tag, rows }, s) => (
            <IndexBar.Panel
              key={`${s}-${tag}`}
              index={tag}
              title={sectionTitle(tag)}
              brief={tag}
              style={{ containIntrinsicHeight: `auto ${rpx(SECTION_HEADER_UNITS + ROW_UNITS * rows.length)}` }}
            >
              {rows.map((city, i) => (
                <button
                  type="button"
                  key={i}
                  className="urban-row"
                  onClick={() => NavigatorUtil.goBackWithParams(city.name)}
                >
                  {city.name}
                </button>
              ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
      </div>
    </div>
  );
}

export default UrbanChoice;
