/*
 * Renders the invoice title form and opens the confirmation sheet. Typed text and the chosen title
 * type go to an InvoiceInfoPageState, which recomputes whether submitting is allowed and notifies,
 * and the page redraws from its fields. The submit button calls that state, which stores the
 * entries and then calls back into showSheet here. Amount and trip count come from the shared
 * store instead, which earlier steps must have filled.
 */
import { useState } from 'react';
import 'antd-mobile/2x/es/global';
import Input from 'antd-mobile/2x/es/components/input';
import { useWatch } from '../../../provider/change_notifier';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { NavigatorUtil } from '../../../route/navigator_util';
import { Global } from '../../../utils/global';
import { AppbarWidget } from '../../../widget/appbar_widget';
import { InvoiceBottomSheet } from './invoice_bottom_sheet';
import { InvoiceInfoPageState } from './invoice_info_page_state';
import { twoDecimals } from './invoice_texts';
import { blurOnOutsideTap, BottomButton, Chevron } from './invoice_widgets';
import './invoice.css';

/** This form's own two-choice radio row: a tap reports the tapped value, then selects it. */
export function RadioWidget(props: { initial: string; onChanged: (value: string) => void }) {
  // The initial value counts for the first render only; afterwards the row keeps its own
  // selection, and a parent cannot change it through the prop.
  const [group, setGroup] = useState(props.initial);
  const choices = [
    ['1', '企业单位'],
    ['2', '个人/非企业单位'],
  ] as const;
  return (
    <div className="invoice-radio" role="radiogroup">
      {choices.map(([value, label]) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={group === value}
          className="invoice-radio-choice"
          onClick={() => {
            // Reported on each tap, even when the tapped choice is already selected.
            props.onChanged(value);
            setGroup(value);
          }}
        >
          <span className={`invoice-radio-dot${group === value ? ' invoice-radio-dot-on' : ''}`} aria-hidden="true" />
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The promise resolves with whatever the sheet passes to close; the form state goes on to the
 * submitted page only for "1".
 */
function showSheet(titleType: string): Promise<unknown> {
  return Global.navigator.showSheet<string>((close) => <InvoiceBottomSheet invoiceType={titleType} close={close} />, {
    barrierDismissible: false,
  });
}

/** The invoice title form. */
export function InvoiceInfoPage() {
  // The sheet opener is passed in, so the state has no dependency on React and can be tested with
  // a fake sheet.
  const [state] = useState(() => new InvoiceInfoPageState(showSheet));
  useWatch(state);
  const [store] = useState(() => readStore(InvoiceInfoProvider));
  // Copied at mount: the form goes on showing the same fare and trip count even if the store
  // changes while it is open.
  const [shown] = useState(() => ({ allFare: store.allFare, tripNum: store.tripNum }));

  // The label is also the key by which setTextField picks the field to change. A label reworded
  // here but not there would match nothing, and the input would drop what is typed.
  const field = (label: string, hint: string, value: string) => (
    <div className="invoice-row">
      <span className="invoice-row-label">{label}</span>
      <Input
        className="invoice-row-input"
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(text) => state.setTextField(text, label)}
      />
    </div>
  );

  // The tax number row is hidden for type "2" but stays mounted, and its text stays in the state.
  // Switching back to "1" shows it again, and it is stored on submit either way. The radio's
  // initial "1" has to agree with the state's starting title type, since the radio reports nothing
  // until it is tapped.
  return (
    <div className="invoice-page" onPointerDown={blurOnOutsideTap}>
      <AppbarWidget title="开具发票" />
      <div className="invoice-scroll">
        <div className="invoice-heading">发票详情</div>
        <div className="invoice-row">
          <span className="invoice-row-label">抬头类型</span>
          <RadioWidget initial="1" onChanged={(v) => state.setTitleType(v)} />
        </div>
        {field('公司名称', '请输入公司名称', state._company)}
        <div hidden={state._titleType === '2'}>{field('公司税号', '请填写纳税人识别号', state._dutyNum)}</div>
        <button
          type="button"
          className="invoice-row invoice-row-link"
          onClick={() => void NavigatorUtil.jump('/invoiceMoreInfoPage')}
        >
          <span className="invoice-row-label">更多内容</span>
          <span className="invoice-row-hint">填写备注、地址等（非必填）</span>
          <Chevron />
        </button>
        <div className="invoice-row">
          <span className="invoice-row-label">总金额</span>
          <span className="invoice-row-value" data-testid="invoice-amount">
            {twoDecimals(shown.allFare)}元
          </span>
          <button
            type="button"
            className="invoice-grey-link"
            onClick={() => void NavigatorUtil.jump('/invoiceShowPage')}
          >
            共{shown.tripNum}张，查看详情
            <Chevron />
          </button>
        </div>
        <div className="invoice-heading">接收方式</div>
        {field('电子邮箱', '用于向您发送电子发票', state._email)}
      </div>
      <BottomButton label="提交" active={state._canSubmit} onTap={() => void state._nextButton()} />
    </div>
  );
}

export default InvoiceInfoPage;
