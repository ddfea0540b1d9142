import { TitleBar } from './express_common';
import { NavigatorUtil } from '../../route/navigator_util';
import './after_trip.css';

/** The finished trip: one empty card; nothing is loaded. */
export function EndOfJourney(_props: { orderId: string | null }) {
  return (
    <div className="express-page">
      <TitleBar title="行程结束" onBack={() => NavigatorUtil.goBack()} />
      <div className="journey-card" data-testid="journey-card" />
    </div>
  );
}

export default EndOfJourney;
