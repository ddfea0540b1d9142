/*
 * The station master's page: balance and earnings in a header, stations below. One state object
 * loads the three parts independently, so each appears when its own answer arrives. Taps on
 * details, a bus code or a campaign go back to the state, which does the navigation.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { AppbarWidget } from '../../widget/appbar_widget';
import { assetUrl } from '../../utils/asset';
import { StationMasterCenterState, hasCampaign } from './station_master_state';
import { RouteBox } from './route_box';
import './user_pages.css';

/**
 * An empty string means no amount has arrived, and the mask "**.**" is shown. A failed load leaves
 * the string empty, so the mask stays.
 */
function HeaderMoney({ balance, sum, onDetails }: { balance: string; sum: string; onDetails: () => void }) {
  return (
    <div
      className="station-header"
      style={{ backgroundImage: `url(${assetUrl('assets/icon/stationMasterbg_icon.png')})` }}
    >
      <div className="station-caption">可用余额(元)</div>
      <div className="station-balance">{balance === '' ? '**.**' : balance}</div>
      <div className="station-profit-row">
        <span className="station-profit">累计收益(元)：{sum === '' ? '**.**' : sum}</span>
        <button type="button" className="station-details" onClick={onDetails}>
          查看详情 ›
        </button>
      </div>
    </div>
  );
}

/** The station master's balance, earnings and stations. */
export function StationMasterCenter() {
  const [state] = useState(() => new StationMasterCenterState());
  useWatch(state);
  // Starts the loads after the first render, which therefore shows the masks and an empty card.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // A null count hides the heading and the stations together. The number shown is the server's
  // text and not the length of the list, so the two can differ when a station was left out. Row
  // keys join the id and the index, which keeps them distinct even for null or repeated ids.
  return (
    <div className="user-page">
      <AppbarWidget title="站长中心" />
      <div className="user-scroll">
        <HeaderMoney balance={state.balance} sum={state.sum} onDetails={() => state.openDetails()} />
        <div className="station-card">
          {state.count !== null && (
            <>
              <div className="station-heading">
                <span className="station-bar" />
                站点数量({state.count}个)
              </div>
              {state.stations.map((s, i) => (
                <div className="station-block" key={`${s.id ?? ''}-${i}`}>
                  <div className="station-name-row">
                    <span className="station-name">{s.stationName ?? ''}</span>
                    <button type="button" className="station-code" onClick={() => state.openBusCode(s)}>
                      查看乘车码
                    </button>
                  </div>
                  <RouteBox from={s.orginPoint} to={s.endPoint} />
                  {hasCampaign(s) && (
                    <div className="station-campaign">
                      <span className="station-time">
                        活动时间：{s.group?.startTime ?? ''}-{s.group?.endTime ?? ''}
                      </span>
                      <button type="button" className="station-grab" onClick={() => state.openCampaign(s)}>
                        组团抢免单券
                      </button>
                    </div>
                  )}
                </div>
              ))}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

export default StationMasterCenter;
