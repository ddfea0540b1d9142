/*
 * Renders the side menu and the activity layer on their own and checks where their taps lead. A
 * home page entry is pushed before each test, so the navigator's route names show whether a tap
 * opened a page above it, and the fake platform's log shows what was launched outside the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { Global } from '../../utils/global';
import { readStore, resetStores } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { ServiceApi } from '../../config/service_api';
import { ShowActivity } from '../../widget/show_activity';
import { LeftSlideContent } from './left_slide_content';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  Global.resetNavigator();
  void Global.navigator.pushPage('/indexPage', () => null);
  resetStores();
});

afterEach(cleanup);

describe('side menu', () => {
  it('shows the store defaults until the profile comes, then follows the store', () => {
    render(<LeftSlideContent />);
    expect(screen.getAllByText('***')).toHaveLength(2);
    const user = readStore(UserInformationProvider);
    act(() => {
      // Setting the field alone does not announce the change; notifyListeners() does, and act()
      // lets the redraw finish before the check.
      user.userName = '小李';
      user.notifyListeners();
    });
    expect(screen.getByText('小李')).toBeInTheDocument();
  });

  it.each([
    ['行程', '/tripPage'],
    ['Zuvi券', '/wowCard'],
    ['钱包', '/walletPage'],
    ['推荐二维码', '/myQrCode'],
    ['安全认证', '/safetySetPage'],
    ['客服', '/customerServiceCenter'],
    ['设置', '/setUpPage'],
  ])('"%s" opens %s above the home page', async (label, route) => {
    render(<LeftSlideContent />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(Global.navigator.routeNames).toEqual(['/indexPage', route]);
  });

  it('the invitation opens the driver page outside the app, without the token', async () => {
    // A token is stored on purpose: the exact match on the launch arguments below would fail if it
    // were added to the address.
    await fake.secureStorage.write('loginToken', 'secret-token');
    render(<LeftSlideContent />);
    await userEvent.click(screen.getByRole('button', { name: '推荐有奖' }));
    const launches = fake.log.of('launcher', 'launch');
    expect(launches).toHaveLength(1);
    expect(launches[0].args).toEqual([`${ServiceApi.h5URL}/passengerToDriver`, { external: true }]);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });
});

describe('activity layer content', () => {
  it('a tap on the picture closes the layer and opens its link in the web view; the icon only closes', async () => {
    const close = vi.fn();
    render(<ShowActivity imgUrl="http://pictures.example/a.png" redirectUrl="http://h5.example/a?b=1" close={close} />);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    // The mocked close() removes nothing, so the picture is still there to tap after the icon, and
    // the count goes from 1 to 2.
    await userEvent.click(screen.getByRole('button', { name: '活动' }));
    expect(close).toHaveBeenCalledTimes(2);
    // The link is encoded so that its own query stays inside the url parameter: "?b=1" becomes
    // "%3Fb%3D1".
    expect(Global.navigator.routeNames).toEqual([
      '/indexPage',
      `/webView?url=${encodeURIComponent('http://h5.example/a?b=1')}`,
    ]);
  });
});
