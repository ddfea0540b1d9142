import { AppbarWidget } from '../../widget/appbar_widget';
import './customer_service.css';

/** The problem-details page: a title and the text "data". */
export function CommonProblemDetails() {
  return (
    <div className="service-page">
      <AppbarWidget title="问题详情" />
      <div className="problem-body">data</div>
    </div>
  );
}

export default CommonProblemDetails;
