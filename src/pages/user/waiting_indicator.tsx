import './user_pages.css';

/** The modal circle shown while a confirmed card payment's cash status is asked for. */
export function WaitingIndicator() {
  return (
    <div className="sms-waiting" role="progressbar" aria-label="支付结果查询中">
      <div className="sms-waiting-ring" />
    </div>
  );
}
