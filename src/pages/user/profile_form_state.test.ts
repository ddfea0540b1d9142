import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, serveStandin, toasts } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { ProfileFormState, type ProfileField } from './profile_form_state';

const standin = serveStandin();

// The profile page is pushed first so that a closing form has a page to return to.
beforeEach(() => {
  freshApp(standin);
  void Global.navigator.pushPage('/personalInformation', () => null);
});

/**
 * The route is pushed before the state is built, so the top entry's id belongs to this form.
 */
function form(field: ProfileField, route: string): ProfileFormState {
  void Global.navigator.pushPage(route, () => null);
  return new ProfileFormState(field, Global.navigator.top!.id);
}

describe('profile forms', () => {
  it('the nickname form starts with the current name and the number form empty', () => {
    readStore(UserInformationProvider).userName = '老王';
    expect(form('nickname', '/modifyNickname').text).toBe('老王');
    expect(form('mobile', '/modifyMobileNumber').text).toBe('');
  });

  it.each([
    ['nickname', '/modifyNickname', 'user/modifyNickname', { newName: ' 小 李 ' }, ['修改成功']],
    ['mobile', '/modifyMobileNumber', 'user/modifyLoginName', { login_name: ' 13900000000' }, []],
  ] as const)(
    '%s: a save sends the text as typed, stores it and closes the form',
    async (field, route, path, body, shown) => {
      // The spaces in the sample texts are deliberate: ' 小 李 ' must reach the server and the store
      // untrimmed.
      const state = form(field, route);
      state.setText(Object.values(body)[0]);
      await state.save();
      expect(standin.log(path)[0].body).toMatchObject(body);
      expect(toasts()).toEqual(shown);
      expect(Global.navigator.routeNames).toEqual(['/indexPage', '/personalInformation']);
      const user = readStore(UserInformationProvider);
      expect(field === 'nickname' ? user.userName : user.loginName).toBe(Object.values(body)[0]);
    },
  );

  it.each([
    ['nickname', '/modifyNickname', 'user/modifyNickname'],
    ['mobile', '/modifyMobileNumber', 'user/modifyLoginName'],
  ] as const)('%s: a double tap sends one save; a refusal keeps the form and its text', async (field, route, path) => {
    standin.scriptNext(path, { code: '5001', message: '修改失败' });
    const state = form(field, route);
    state.setText('x1');
    // Both calls start before either answer arrives, so the second finds a save running and
    // returns.
    await Promise.all([state.save(), state.save()]);
    expect(standin.log(path)).toHaveLength(1);
    expect(toasts()).toEqual(['修改失败']);
    expect(Global.navigator.topName).toBe(route);
    expect(state.text).toBe('x1');
  });

  it('a save that succeeds after the form was left closes nothing else', async () => {
    // The 50 ms delay lets the form be popped before the answer comes. The name is still stored,
    // but the profile page beneath must stay open.
    standin.scriptNext('user/modifyNickname', { delayMs: 50 });
    const state = form('nickname', '/modifyNickname');
    state.setText('新名字');
    const saving = state.save();
    Global.navigator.pop();
    await saving;
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/personalInformation']);
    expect(readStore(UserInformationProvider).userName).toBe('新名字');
  });
});
