/*
 * Shows the submitted transfer receipts as a paged list, with a dialog for the picture of a tapped
 * one. The state object owns the rows and the page number; this component starts it on mount,
 * renders from it and passes pull-down and pull-up back to it. A spinner stands in until the first
 * answer or failure.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { assetUrl } from '../../utils/asset';
import { Global } from '../../utils/global';
import { NoDataWidget } from '../../widget/no_data_widget';
import { PagedList } from '../../widget/paged_list';
import { Spinkit } from '../../widget/spinkit';
import { CashierTitle } from './cashier_views';
import { PublicRechargeListState, type Receipt, receiptIcon } from './public_recharge_list_state';
import './transfer.css';

/**
 * An empty uploadImage falls back to the recordS icon, so the dialog still has a picture. A tap on
 * the backdrop does not close it; the button does.
 */
function showReceipt(receipt: Receipt): void {
  void Global.navigator.showDialog(
    (close) => (
      <div className="record-dialog" role="dialog" aria-label="打款凭证">
        <img src={receipt.uploadImage || assetUrl('assets/icon/recordS.png')} alt="" />
        <button type="button" onClick={() => close()}>
          确定
        </button>
      </div>
    ),
    { barrierDismissible: false },
  );
}

/** The transfer receipts submitted so far. */
export function PublicRechargeList() {
  const [state] = useState(() => new PublicRechargeListState());
  useWatch(state);
  // After unmount the disposed flag makes a late answer stop before it touches the rows.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div className="record-page">
      <CashierTitle title="对公转账充值记录" />
      {state.loading ? (
        <Spinkit />
      ) : (
        <PagedList
          className="record-list"
          items={state.rows}
          itemKey={(_r, i) => i}
          estimatedRowHeight={55}
          onRefresh={() => state.refresh()}
          onLoadMore={() => state.loadMore()}
          empty={<NoDataWidget />}
          renderItem={(receipt) => (
            <button type="button" className="record-row" onClick={() => showReceipt(receipt)}>
              <img src={assetUrl('assets/icon/recordI.png')} alt="" />
              <span className="record-row-text">{`打款凭证 ${receipt.createtime}`}</span>
              <img src={assetUrl(receiptIcon(receipt.status))} alt="" />
            </button>
          )}
        />
      )}
    </div>
  );
}

export default PublicRechargeList;
