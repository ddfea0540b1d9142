/*
 * Shows a spinner while the state's list is null, then either the empty view or one button per
 * name. A tap hands the name and this page's route entry id to the state, which saves through the
 * user store; the state's notifications redraw the page.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useRouteEntry } from '../../route/navigator_view';
import { AppbarWidget } from '../../widget/appbar_widget';
import { NoDataWidget } from '../../widget/no_data_widget';
import { Spinkit } from '../../widget/spinkit';
import { IndustryPageState } from './industry_page_state';
import './pickers.css';

/** The industry picker: a tap saves the industry on the profile and closes the page. */
export function IndustryPage() {
  // Built through an initializer so that redraws keep one state object, and with it the flags that
  // stop a second load or save.
  const [state] = useState(() => new IndustryPageState());
  useWatch(state);
  const { id } = useRouteEntry();
  useEffect(() => {
    void state._getIndustryCategory();
  }, [state]);
  return (
    <div className="picker-page">
      <AppbarWidget title="行业" />
      <div className="picker-body">
        {state.list === null ? <Spinkit /> : state.failed ? <NoDataWidget /> : _industryList(state, id)}
      </div>
    </div>
  );
}

function _industryList(state: IndustryPageState, entryId: number) {
  return (
    <div className="industry-list">
      {(state.list ?? []).map((name, i) => (
        <button type="button" key={i} className="industry-row" onClick={() => void state.choose(entryId, name)}>
          {name}
        </button>
      ))}
    </div>
  );
}

export default IndustryPage;
