import { useBackHandler } from '../../route/navigator_view';
import { assetUrl } from '../../utils/asset';
import { Global } from '../../utils/global';
import { CashierTitle } from './cashier_views';
import './online_recharge.css';

const WALLET = '/walletPage';
const HOME = '/indexPage';

/** Back to the wallet (every page above it goes); without a wallet on the stack, back to the home page. */
export function leaveRechargeSuccess(): boolean {
  const names = Global.navigator.routeNames.map((n) => (n ?? '').split('?')[0]);
  Global.navigator.popUntil(
    names.includes(WALLET) ? (Global.navigator.routeNames[names.lastIndexOf(WALLET)] ?? WALLET) : HOME,
  );
  return true;
}

/** The confirmation of a successful recharge. */
export function OnlineRechargeSuccess({ money }: { money: string | null }) {
  useBackHandler(leaveRechargeSuccess);
  return (
    <div className="cashier-page" style={{ background: '#fff' }}>
      <CashierTitle title="充值成功" onBack={leaveRechargeSuccess} />
      <div className="cashier-outcome">
        <img className="cashier-outcome-icon" src={assetUrl('assets/icon/successIcon.png')} alt="" />
        <div className="cashier-outcome-text recharge-highlight">{`￥${money ?? ''}`}</div>
        <div className="cashier-outcome-text recharge-blanks">{'恭喜您  充值成功！'}</div>
      </div>
    </div>
  );
}

export default OnlineRechargeSuccess;
