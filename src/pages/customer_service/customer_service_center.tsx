/*
 * Renders the hotline row and the list of common problems from a state object that the component
 * creates once and watches. Mounting starts the load; when the answer arrives the state notifies
 * and the page renders again with the list. Tapping a problem hands it to the state, which opens
 * its route, while the hotline dials straight from the settings and needs no loaded data.
 */
import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import { useWatch } from '../../provider/change_notifier';
import { assetUrl } from '../../utils/asset';
import { AppbarWidget } from '../../widget/appbar_widget';
import { Chevron, PhoneIcon } from '../setting/setting_widgets';
import { callCustomerService, CustomerServiceCenterState } from './customer_service_center_state';
import './customer_service.css';

/** The customer service centre: the hotline and the common problems. */
export function CustomerServiceCenter() {
  const [state] = useState(() => new CustomerServiceCenterState());
  useWatch(state);
  // The cleanup marks the state as disposed, so an answer that arrives after leaving is dropped
  // instead of stored and announced. The state loads at most once, so a failed load is tried again
  // only by a new opening.
  useEffect(() => {
    void state.getData();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="service-page">
      <AppbarWidget title="客服中心" centred />
      <div className="service-intro">
        <img className="service-agent" src={assetUrl('assets/icon/kefu.png')} alt="" />
        <div className="service-bubble" style={{ backgroundImage: `url(${assetUrl('assets/icon/tishi.png')})` }}>
          您有什么问题，可以拨打客服热线～
        </div>
      </div>
      <div className="service-divider" />
      {_serviceTelephone()}
      {state.problems.length > 0 && (
        <section className="service-problems">
          <h2 className="service-problems-heading">常见问题</h2>
          {state.problems.map((problem, i) => (
            <button type="button" key={i} className="service-problem" onClick={() => void state.openProblem(problem)}>
              <span className="service-problem-title">{problem.title ?? ''}</span>
              <Chevron />
            </button>
          ))}
        </section>
      )}
    </div>
  );
}

/**
 * Called as a plain function, not mounted as a component, so a hook added here would belong to
 * CustomerServiceCenter.
 */
function _serviceTelephone() {
  return (
    <div className="service-hotline" role="button" tabIndex={0} onClick={() => void callCustomerService()}>
      <span className="service-hotline-label">客服热线：</span>
      <span className="service-call">
        <PhoneIcon />
        <span>{settings.customerServicePhone}</span>
      </span>
    </div>
  );
}

export default CustomerServiceCenter;
