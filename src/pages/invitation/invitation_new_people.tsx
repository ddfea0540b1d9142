/*
 * Shows the invitation page: a share button, the steps, two reward figures and two record lists
 * behind tabs. The page owns one InvitationNewPeopleState, which loads everything after init and
 * keeps figures and records in its own store, while the paging flags stay in the state. Scrolling
 * a list to its end goes back to the state for the next page, and the answer returns through the
 * store. The selected tab is local to the component and starts no request.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import type { InvitationModel } from '../../model/account_models';
import { AppbarWidget } from '../../widget/appbar_widget';
import { AppShare } from '../../widget/app_share';
import { PagedList } from '../../widget/paged_list';
import { Spinkit } from '../../widget/spinkit';
import { assetUrl } from '../../utils/asset';
import { InvitationNewPeopleState, type InviteTab } from './invitation_new_people_state';
import './invitation_new_people.css';

/**
 * The texts also serve as React keys below, so they must stay distinct.
 */
const STEPS = ['邀请好友注册并在APP登陆', '获得Zuvi券', '好友首单出行', '再获得Zuvi券'];

/**
 * User, avatar, name and number may each be absent. Without an avatar address an empty span of the
 * same class holds the place, so the names stay aligned; a missing number leaves a bare "+".
 */
function RecordRow({ record }: { record: InvitationModel }) {
  const avatar = record.user?.headimgurl ?? '';
  return (
    <div className="invite-row">
      {avatar ? <img className="invite-avatar" src={avatar} alt="" /> : <span className="invite-avatar" />}
      <span className="invite-name">{record.user?.userName ?? ''}</span>
      <span className="invite-num">+{record.num ?? ''}</span>
    </div>
  );
}

/**
 * Draws the records of one tab. The tab code picks the list, the loading flag and the label
 * together, and is passed on to _getMoreData so that the next page joins the same list.
 */
function RecordList({ state, tab }: { state: InvitationNewPeopleState; tab: InviteTab }) {
  const list = tab === '30' ? state.store.invitationList : state.store.firstList;
  // The flag is cleared once the first load ends, even after a failure, so an unreadable answer
  // gives an empty list and not an endless spinner. Until then no PagedList exists that could ask
  // for more; _getMoreData refuses during that time as well.
  if (state.tabs[tab].loading) return <Spinkit />;
  return (
    <PagedList
      items={list}
      itemKey={(_, i) => i}
      renderItem={(record) => <RecordRow record={record} />}
      onLoadMore={() => state._getMoreData(tab)}
      estimatedRowHeight={60}
      label={tab === '30' ? '已完成注册登录' : '已完成首单出行'}
      className="invite-list"
    />
  );
}

/** Invitation rewards: how it works, the reward figures and the two record lists. */
export function InvitationNewPeople() {
  // The initializer form builds the state a single time; a plain argument would construct a new
  // one, with its own store, on every render.
  const [state] = useState(() => new InvitationNewPeopleState());
  useWatch(state);
  // Both objects need watching. The state notifies when a first load ends, but _getMoreData
  // changes only the store and the page number, so later pages reach the screen through the store.
  useWatch(state.store);
  const [tab, setTab] = useState<InviteTab>('30');
  // init ignores repeated calls, and dispose makes answers that are still on their way go unused.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  const store = state.store;
  const share = () => {
    // Read at the moment of the tap and not during rendering, so the share carries the current
    // user id, or an empty text when there is none.
    const userId = readStore(UserInformationProvider).userId ?? '';
    void new AppShare().registerWxMiniprogramShare('0010', userId);
  };
  // Both record lists stay mounted and the unselected one is only hidden, so switching tabs
  // neither rebuilds a list nor loads it again. The counts in the tab labels come from the store
  // and not from the length of the loaded rows, which may cover only the first pages.
  return (
    <div className="invite-page">
      <AppbarWidget title="邀请新用户" />
      <div className="invite-body">
        <div
          className="invite-header"
          style={{ backgroundImage: `url(${assetUrl('assets/icon/invitationback.png')})` }}
        >
          <button
            type="button"
            className="invite-button"
            style={{ backgroundImage: `url(${assetUrl('assets/icon/inviBut.png')})` }}
            onClick={share}
          >
            去邀请好友
          </button>
        </div>
        <div className="invite-orange">
          <div className="invite-steps">
            {STEPS.map((step) => (
              <div className="invite-step" key={step}>
                {step}
              </div>
            ))}
          </div>
          <div className="invite-card">
            <div
              className="invite-card-title"
              style={{ backgroundImage: `url(${assetUrl('assets/icon/invitext.png')})` }}
            >
              我的奖励
            </div>
            <div className="invite-figures">
              <div className="invite-figure">
                <div className="invite-figure-value" data-testid="invite-total">
                  {store.totalSum ?? ''}
                </div>
                <div>累计Zuvi券</div>
              </div>
              <div className="invite-figure">
                <div className="invite-figure-value" data-testid="invite-today">
                  {store.todaySum ?? ''}
                </div>
                <div>今日获得Zuvi券</div>
              </div>
            </div>
          </div>
          <div className="invite-card">
            <div
              className="invite-card-title"
              style={{ backgroundImage: `url(${assetUrl('assets/icon/invitext.png')})` }}
            >
              邀请记录
            </div>
            <div className="invite-tabs" role="tablist">
              <button
                type="button"
                role="tab"
                aria-selected={tab === '30'}
                className="invite-tab"
                onClick={() => setTab('30')}
              >
                已完成注册登录/{store.registerCount}
              </button>
              <button
                type="button"
                role="tab"
                aria-selected={tab === '20'}
                className="invite-tab"
                onClick={() => setTab('20')}
              >
                已完成首单出行/{store.payOrderCount}
              </button>
            </div>
            <div className="invite-records">
              <div className="invite-records-view" hidden={tab !== '30'}>
                <RecordList state={state} tab="30" />
              </div>
              <div className="invite-records-view" hidden={tab !== '20'}>
                <RecordList state={state} tab="20" />
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

export default InvitationNewPeople;
