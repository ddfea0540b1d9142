/*
 * Two pages that each edit one profile value through a shared form. The exported wrappers fix the
 * field, title and hint, while the form passes each input change to a ProfileFormState and leaves
 * saving to it.
 */
import { useState } from 'react';
import { useWatch } from '../../provider/change_notifier';
import { useRouteEntry } from '../../route/navigator_view';
import { AppbarWidget } from '../../widget/appbar_widget';
import { blurOnOutsideTap } from '../login/blur_on_outside_tap';
import { ProfileFormState, type ProfileField } from './profile_form_state';
import './user_pages.css';

/**
 * For "mobile" the input takes type tel and a numeric keypad; these only steer the keyboard and
 * reject no letters.
 */
function ProfileForm({ field, title, hint }: { field: ProfileField; title: string; hint: string }) {
  const { id } = useRouteEntry();
  // Built once per mount, so field and id are read on the first render only.
  const [state] = useState(() => new ProfileFormState(field, id));
  useWatch(state);
  return (
    <div className="user-page" onPointerDown={blurOnOutsideTap}>
      <AppbarWidget title={title} />
      <div className="profile-form">
        <input
          className="profile-input"
          type={field === 'mobile' ? 'tel' : 'text'}
          inputMode={field === 'mobile' ? 'numeric' : undefined}
          aria-label={title}
          placeholder={hint}
          value={state.text}
          onChange={(e) => state.setText(e.target.value)}
        />
      </div>
      <button type="button" className="user-orange-button" disabled={state.saving} onClick={() => void state.save()}>
        保存
      </button>
    </div>
  );
}

export function ModifyNickname() {
  return <ProfileForm field="nickname" title="修改昵称" hint="请输入昵称" />;
}

export function ModifyMobileNumber() {
  return <ProfileForm field="mobile" title="修改手机号" hint="请输入手机号" />;
}
