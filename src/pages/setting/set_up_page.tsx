/*
 * Lists three tappable rows and a logout button, and hands each tap to the page's state object or
 * to the navigator. The page does not watch that object, so nothing here redraws when a flow
 * starts or ends.
 */
import { useState } from 'react';
import { NavigatorUtil } from '../../route/navigator_util';
import { AppbarWidget } from '../../widget/appbar_widget';
import { Chevron } from './setting_widgets';
import { SetUpPageState } from './set_up_page_state';
import './setting.css';

/** The settings page: version check, about page, account deletion and logout. */
export function SetUpPage() {
  // One instance per mount: its deletion flag must survive redraws to block a second tap.
  const [state] = useState(() => new SetUpPageState());
  const rows: [string, () => void][] = [
    ['检查更新', () => state.checkUpdate()],
    ['关于我们', () => void NavigatorUtil.jump('/about')],
    ['账号注销(谨慎)', () => void state.logOff()],
  ];
  return (
    <div className="setting-page">
      <AppbarWidget title="设置" centred />
      <div className="setting-card">{rows.map(([title, onTap]) => _setList(title, onTap))}</div>
      <button type="button" className="setting-logout" onClick={() => void state.openAlertDialog()}>
        退出登录
      </button>
    </div>
  );
}

/**
 * The title doubles as the React key, so row titles must differ.
 */
function _setList(title: string, onTap: () => void) {
  return (
    <button type="button" key={title} className="setting-row" onClick={onTap}>
      <span className="setting-row-title">{title}</span>
      <Chevron />
    </button>
  );
}

export default SetUpPage;
