/*
 * Three pages around passenger safety: the blacklist, the page for adding to it and the
 * emergency-contact form. The blacklist and its add page hold no state and load nothing; the first
 * draws constants and links to the second. The contact form is the one with live data: its two
 * inputs and the contact picker all work on one EmergencyContactState, which lives as long as the
 * page.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { NavigatorUtil } from '../../route/navigator_util';
import { Global } from '../../utils/global';
import { ConfirmDialogView } from '../../utils/dialogs';
import { AppbarWidget } from '../../widget/appbar_widget';
import { assetUrl } from '../../utils/asset';
import { blurOnOutsideTap } from '../login/blur_on_outside_tap';
import { EmergencyContactState } from './emergency_contact_state';
import './user_pages.css';

/**
 * Shared by each blacklist row, so a change here shows in all five.
 */
const SAMPLE = { name: '王师傅', car: '大众朗逸 · 白色', plate: '京A·12345' };

/** Asks before a driver leaves the blacklist; the answer changes nothing (the rows are samples). */
function askRemove(): Promise<'Ok' | 'Cancel' | null> {
  // The promise settles with the value handed to close: "Cancel" or "Ok" from the two buttons. The
  // backdrop is not dismissible, so a stray tap outside gives no answer.
  return Global.navigator.showDialog<'Ok' | 'Cancel'>(
    (close) => (
      <ConfirmDialogView
        title="确认要将该司机移除黑名单吗？"
        cancelText="取消"
        confirmText="确认"
        onCancel={() => close('Cancel')}
        onConfirm={() => close('Ok')}
      />
    ),
    { barrierDismissible: false },
  );
}

/** The blacklisted drivers: five fixed sample rows. */
export function Blacklist() {
  // The rows come from the indexes 0 to 4 and differ in nothing but their key. An index is enough
  // as a key because the list never grows, shrinks or changes order.
  return (
    <div className="user-page">
      <div className="bar-with-action">
        <AppbarWidget title="黑名单" />
        <button type="button" className="bar-action" onClick={() => void NavigatorUtil.jump('/addBlacklist')}>
          添加黑名单
        </button>
      </div>
      <div className="user-scroll">
        {Array.from({ length: 5 }, (_, i) => (
          <div className="black-row" key={i}>
            <div className="black-upper">
              <img src={assetUrl('assets/icon/wxLogoLogin.png')} alt="" />
              <div className="black-texts">
                <div className="black-name">{SAMPLE.name}</div>
                <div className="black-car">{SAMPLE.car}</div>
              </div>
              <div className="black-plate">{SAMPLE.plate}</div>
            </div>
            <button type="button" className="black-remove" onClick={() => void askRemove()}>
              移出黑名单
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Adding a driver to the blacklist: one empty panel. */
export function AddBlacklist() {
  return (
    <div className="user-page">
      <AppbarWidget title="添加黑名单" />
      <div className="user-scroll">
        <div className="add-black-panel" />
      </div>
    </div>
  );
}

/** The emergency-contact form; its "保存" is a label only. */
export function AddingEmergencyContacts() {
  // Created once per mount by the lazy initializer; a plain constructor call in the body would
  // make a new state at each render and lose the typed text.
  const [state] = useState(() => new EmergencyContactState());
  // Both inputs are controlled: they show state.name and state.phone, not their own text, so the
  // page has to render again whenever the state changes.
  useWatch(state);
  // The outer arrow does nothing on mount and only returns the cleanup, so dispose runs when the
  // page closes.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="user-page" onPointerDown={blurOnOutsideTap}>
      <div className="bar-with-action">
        <AppbarWidget title="添加紧急联系人" />
        <span className="bar-action">保存</span>
      </div>
      <div className="contact-form">
        <div className="contact-row">
          <span className="contact-label">{'姓       名'}</span>
          <input
            className="contact-input"
            type="text"
            aria-label="姓名"
            placeholder="输入紧急联系人姓名"
            value={state.name}
            onChange={(e) => state.setName(e.target.value)}
          />
          <button type="button" className="contact-book" aria-label="通讯录" onClick={() => void state.pickContact()}>
            <img src={assetUrl('assets/icon/contactsIcon.png')} alt="" />
          </button>
        </div>
        <div className="contact-row">
          <span className="contact-label">手机号码</span>
          <input
            className="contact-input"
            type="text"
            aria-label="手机号码"
            placeholder="输入手机号码"
            value={state.phone}
            onChange={(e) => state.setPhone(e.target.value)}
          />
        </div>
      </div>
    </div>
  );
}
