/*
 * Runs the profile store against a test server and a fake platform, and judges it by its fields,
 * the request log, the recorded toasts and the route stack. Edits are mostly started without
 * awaiting them, so the tests poll for the visible result. Uploads go on after their method has
 * resolved, which calls for the same polling. Stores, routes, toasts and the platform are set up
 * afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../../test/msw';
import { GetMineInfo } from '../model/account_models';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { PickedImage } from '../platform';
import { Global } from '../utils/global';
import { ToastX } from '../utils/toast';
import { setDatePicker } from './date_picker';
import { readStore, resetStores } from './store_registry';
import { UserInformationProvider } from './user_information_provider';

// Vitest hoists this call above the imports, so modules that import antd-mobile get a `Toast` that
// draws nothing; the assertions read the record in `ToastX` instead.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const standin = useStandin();
let fake: FakePlatform;

function image(name: string): PickedImage {
  return { name, type: 'image/jpeg', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }) };
}

function counter(store: UserInformationProvider): { count: number } {
  // An object rather than a number, so the caller sees increments made after this function has
  // returned.
  const seen = { count: 0 };
  store.addListener(() => seen.count++);
  return seen;
}

/** Opens the page an edit is made on, above the home page. */
function onPage(name: string): void {
  // With a second entry underneath, a closed edit page leaves '/indexPage' and a page still open
  // leaves both names.
  void Global.navigator.pushPage('/indexPage', () => null);
  void Global.navigator.pushPage(name, () => null);
}

beforeEach(async () => {
  fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  // Cleared after the token is written, so the log holds only the calls of the test itself.
  fake.log.clear();
  resetStores();
  Global.resetNavigator();
  ToastX.clearRecord();
});

afterEach(() => {
  // The upload tests fake `Date`; without this the fixed time would carry over into later tests.
  vi.useRealTimers();
  setDatePicker(null);
});

describe('UserInformationProvider profile', () => {
  it('copies the profile answer, an absent avatar as null, and keeps the gender', () => {
    const user = readStore(UserInformationProvider);
    // Differs from both the initial value and the answer's '男', so a gender copied by mistake
    // would show.
    user.gender = '女';
    const seen = counter(user);

    user.getOpenFristUserInfo(
      null,
      GetMineInfo.fromJson({
        user_name: 'N',
        user_id: 'u1',
        login_name: '138',
        birthday: '1990-2-3',
        industry: 'IT',
        phone_number: '139',
        gender: '男',
      }),
    );

    expect([
      user.userName,
      user.userId,
      user.loginName,
      user.headimgurl,
      user.birthday,
      user.industry,
      user.phoneNumber,
    ]).toEqual(['N', 'u1', '138', null, '1990-2-3', 'IT', '139']);
    expect(user.gender).toBe('女');
    // Seven fields change but listeners hear once, after the last assignment.
    expect(seen.count).toBe(1);
  });

  it.each([
    ['setModifyNickname', '请输入正确的用户名', 'user/modifyNickname'],
    ['setLoginName', '请输入正确的手机号', 'user/modifyLoginName'],
  ] as const)('%s refuses an empty value with a toast and sends nothing', async (op, toast, path) => {
    const user = readStore(UserInformationProvider);
    void user[op](null, '');
    void user[op](null, null);
    // A request that must not happen cannot be polled for, so a short real delay gives one time to
    // reach the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(ToastX.shown.map((t) => t.text)).toEqual([toast, toast]);
    expect(standin.log(path)).toEqual([]);
  });

  it('a nickname accepted by the server is stored, toasted and its page closed', async () => {
    const user = readStore(UserInformationProvider);
    onPage('/modifyNickname');

    // With a null context the store closes the top entry, which is the page pushed just above.
    void user.setModifyNickname(null, '新名字');

    await vi.waitFor(() => expect(user.userName).toBe('新名字'));
    expect(standin.log('user/modifyNickname')[0].body).toMatchObject({ newName: '新名字' });
    expect(ToastX.lastText).toBe('修改成功');
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });

  it('a refused edit stores nothing and leaves the page open', async () => {
    standin.scriptNext('user/modifyIndustry', { ret: 500, code: '5001', message: '修改失败' });
    const user = readStore(UserInformationProvider);
    onPage('/industryPage');

    void user.setIndustry(null, 'IT');

    // `setIndustry` passes no `failed` handler and shows no toast itself, so this text comes from
    // the request layer.
    await vi.waitFor(() => expect(ToastX.lastText).toBe('修改失败'));
    expect(user.industry).toBe('----');
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/industryPage']);
  });

  it('an empty industry is sent and stored', async () => {
    const user = readStore(UserInformationProvider);
    onPage('/industryPage');
    // Unlike the nickname and the sign-in number, the industry has no check for empty input. The
    // field starts as '----', so seeing '' proves that the answer was stored.
    void user.setIndustry(null, '');
    await vi.waitFor(() => expect(user.industry).toBe(''));
    expect(standin.log('user/modifyIndustry')[0].body).toMatchObject({ industry: '' });
  });

  it('a picked birthday is sent and stored without leading zeros', async () => {
    // Months count from zero, so this is 8 January; the store adds 1 to the month and pads
    // nothing, which gives '1996-1-8'.
    setDatePicker(() => Promise.resolve(new Date(1996, 0, 8)));
    const user = readStore(UserInformationProvider);
    user.birthday = '2000-10-10';

    // Can be awaited directly, since this method waits for its request to finish.
    await user.revisionBirthday();

    expect(standin.log('user/modifyBirthday')[0].body).toMatchObject({ birthday: '1996-1-8' });
    expect(user.birthday).toBe('1996-1-8');
    expect(ToastX.lastText).toBe('修改成功');
  });

  it('the gender sheet sets the picked row and leaves the gender alone when closed otherwise', async () => {
    const user = readStore(UserInformationProvider);
    void Global.navigator.pushPage('/personalInformation', () => null);
    const seen = counter(user);

    const dismissed = user.genderNodification();
    // Closing by the barrier yields no string, so the method returns before it assigns or
    // notifies.
    Global.navigator.barrierTap(Global.navigator.top!.id);
    await dismissed;
    expect([user.gender, seen.count]).toEqual(['男', 0]);

    const picked = user.genderNodification();
    expect(Global.navigator.top!.kind).toBe('sheet');
    Global.navigator.pop('女');
    await picked;
    expect([user.gender, seen.count]).toEqual(['女', 1]);
    expect(standin.log()).toEqual([]);
  });
});

describe('UserInformationProvider picture uploads', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so the polling and delays in these tests
    // still work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March, half a minute before midnight local time. The expected folder is the local
    // day, 2024-03-05; in a zone behind UTC, a UTC date would already read 2024-03-06.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 30));
  });

  it('uploads an avatar under dir + "userHead/" + date and keeps the address the server answers', async () => {
    // The picked name carries folders, yet the expected key keeps only its last part, 'a.jpg'.
    fake.imagePicker.nextImage = image('DCIM/Camera/a.jpg');
    const user = readStore(UserInformationProvider);
    const seen = counter(user);

    await user.setHeadimgurl();

    // `setHeadimgurl` resolves once the signature request is sent, so the upload and the request
    // that saves the address are still under way here.
    await vi.waitFor(() => expect(user.headimgurl).not.toBeNull());
    const key = 'passenger/userHead/2024-03-05/a.jpg';
    expect([...standin.state.uploads.keys()]).toEqual([key]);
    const sent = standin.log('user/uploadHeadImgDiy')[0].body as Record<string, unknown>;
    expect(sent.headimgurl).toBe(`http://127.0.0.1:4010/__oss/upload/${key}`);
    expect(user.headimgurl).toBe(sent.headimgurl);
    expect(seen.count).toBe(1);
    expect(fake.log.of('imagePicker', 'pickImage')[0].args).toEqual(['gallery']);
  });

  it('uploads a receipt under dir + date and hands its address over in the "" preference without a notice', async () => {
    fake.imagePicker.nextImage = image('a.jpg');
    await fake.preferences.setString('', '');
    const user = readStore(UserInformationProvider);
    const seen = counter(user);

    await user.uploadPayment();

    const key = 'passenger/2024-03-05/a.jpg';
    // The preference is written last, so once it holds the address the upload is complete too.
    await vi.waitFor(() => expect(fake.preferences.getString('')).toBe(`http://127.0.0.1:4010/__oss/upload/${key}`));
    expect([...standin.state.uploads.keys()]).toEqual([key]);
    // The receipt address goes to the preferences and touches no field of the store, so listeners
    // have nothing to hear.
    expect(seen.count).toBe(0);
  });

  it('does nothing at all without a picked image', async () => {
    const user = readStore(UserInformationProvider);
    // No image was set on the fake picker, so both methods return before asking for a signature.
    await user.setHeadimgurl();
    await user.uploadPayment();
    await new Promise((r) => setTimeout(r, 20));
    expect(standin.log()).toEqual([]);
  });

  it('a storage refusal changes nothing and tells each upload of the network once', async () => {
    // Scripted twice because each upload asks for its own signature.
    standin.scriptNext('ext/getOssSignature', { patch: { policy: 'not-the-signed-one' } });
    standin.scriptNext('ext/getOssSignature', { patch: { policy: 'not-the-signed-one' } });
    fake.imagePicker.nextImage = image('a.jpg');
    const user = readStore(UserInformationProvider);

    await user.setHeadimgurl();
    fake.imagePicker.nextImage = image('b.jpg');
    await user.uploadPayment();

    await vi.waitFor(() => expect(standin.log('ext/getOssSignature')).toHaveLength(2));
    // The signature requests are only the first step; this delay leaves time for the storage
    // refusals and their toasts.
    await new Promise((r) => setTimeout(r, 50));
    expect(standin.state.uploads.size).toBe(0);
    expect(standin.log('user/uploadHeadImgDiy')).toEqual([]);
    expect([user.headimgurl, fake.preferences.containsKey('')]).toEqual([null, false]);
    // One toast for each upload; the store's own `catch` is silent and adds none.
    expect(ToastX.shown.map((t) => t.text)).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试']);
  });
});
