import { useEffect, useState } from 'react';
import 'antd-mobile/2x/es/global';
import IndexBar from 'antd-mobile/2x/es/components/index-bar';
import { useWatch } from '../../provider/change_notifier';
import { PositionInformation } from '../../provider/position_information';
import { useStore } from '../../provider/store_registry';
import { NavigatorUtil } from '../../route/navigator_util';
import { AppbarWidget } from '../../widget/appbar_widget';
import { sectionTitle, UrbanChoiceState } from './urban_choice_state';
import './pickers.css';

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
            <IndexBar.Panel key={`${s}-${tag}`} index={tag} title={sectionTitle(tag)} brief={tag}>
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
