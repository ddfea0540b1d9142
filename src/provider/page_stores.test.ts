import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../../test/msw';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { Global } from '../utils/global';
import { ToastX } from '../utils/toast';
import { CustomerServiceCenterProvide } from './customer_service_center_provide';
import { InvitationDataProvider } from './invitation_data_provider';
import type { ChangeNotifier } from './change_notifier';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

const standin = useStandin();
let fake: FakePlatform;

/**
 * Returns an object rather than a number because the listener goes on changing it: a test reads
 * the current count through `seen.count`, where a returned number would stay at 0.
 */
function counter(store: ChangeNotifier): { count: number } {
  const seen = { count: 0 };
  store.addListener(() => seen.count++);
  return seen;
}

/**
 * A raw record with the server's snake_case keys. The user name derives from the id ('1' gives
 * "n1"), so a test can tell from the parsed name which record it came from.
 */
const invitee = (id: string) => ({ id, user_id: 'u', type: 1, num: 2, user: { user_id: id, user_name: `n${id}` } });

beforeEach(async () => {
  fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  // The navigator is global, so pages pushed by one test would otherwise appear in the next one's
  // `routeNames`.
  Global.resetNavigator();
  ToastX.clearRecord();
});

describe('InvitationDataProvider', () => {
  // The counts arrive as numbers and are held as text. A count of 0 must become '0', not an empty
  // text.
  it('takes the index answer, the counts as text', () => {
    const store = new InvitationDataProvider();
    store.setInvitationData({ total_sum: '12.00', today_sum: '1.00', register_count: 3, pay_order_count: 0 });
    expect([store.totalSum, store.todaySum, store.registerCount, store.payOrderCount]).toEqual([
      '12.00',
      '1.00',
      '3',
      '0',
    ]);
  });

  it('appends on every list operation; the load-more ones skip an empty page silently', () => {
    const store = new InvitationDataProvider();
    const seen = counter(store);

    store.setInvitationList([invitee('1')]);
    store.setInvitationList([invitee('1')]);
    store.loadModeInvitationList([]);
    store.setFirstList([]);
    store.loadModeFirstList([]);
    store.loadModeFirstList([invitee('2')]);

    // The same record given twice is kept twice: `setInvitationList` neither replaces the list nor
    // merges equal ids.
    expect(store.invitationList.map((r) => r.user?.userName)).toEqual(['n1', 'n1']);
    expect(store.firstList.map((r) => r.id)).toEqual(['2']);
    // Both `setInvitationList` calls, `setFirstList([])` and the last `loadModeFirstList`
    // announce, which makes 4. The two load-more calls with an empty page add nothing, whereas the
    // set call announces even for an empty list.
    expect(seen.count).toBe(4);
  });

  it('refuses a record whose integer field holds a decimal', () => {
    const store = new InvitationDataProvider();
    expect(() => store.setFirstList([{ id: '1', num: 1.5 }])).toThrow();
    // The error comes before anything is appended, so the refused record leaves no trace in the
    // list.
    expect(store.firstList).toEqual([]);
  });
});

describe('CustomerServiceCenterProvide', () => {
  const image = (name: string) => ({ name, type: 'image/png', blob: new Blob([new Uint8Array([1, 2, 3])]) });

  // Photos are removed by value, not by position: deleting 'a' from a, b, a takes the first and
  // leaves b, a.
  it('keeps the text silently and removes only the first equal photo', () => {
    const store = new CustomerServiceCenterProvide();
    const seen = counter(store);
    store.setOpinion('慢');
    expect(seen.count).toBe(0);
    store.photos = ['a', 'b', 'a'];
    store.delPhotos('a');
    expect([store.photos, seen.count]).toEqual([['b', 'a'], 1]);
  });

  // The limit is three photos. Starting from two, the first upload is accepted as the third, and
  // the next call is refused.
  it('uploads a photo and appends its address; a fourth is refused before the picker opens', async () => {
    fake.imagePicker.nextImage = image('shots/p.png');
    const store = new CustomerServiceCenterProvide();
    store.photos = ['x', 'y'];

    await store.uploadFeedbackPhotos();
    expect(store.photos).toHaveLength(3);
    expect(store.photos[2]).toMatch(
      /^http:\/\/127\.0\.0\.1:4010\/__oss\/upload\/passenger\/feedback\/\d{4}-\d{2}-\d{2}\/p\.png$/,
    );

    // Drops the first upload's picker call, so the empty log below can only mean that the refused
    // call never opened the picker.
    fake.log.clear();
    await store.uploadFeedbackPhotos();
    expect(ToastX.lastText).toBe('已到最大上传数量');
    expect(fake.log.of('imagePicker')).toEqual([]);
  });

  // The failure reaches the caller as a rejection, unlike `signedUpload`, whose `done` resolves
  // with null. Whoever calls `uploadFeedbackPhotos` has to handle it.
  it('a failed photo upload adds nothing', async () => {
    standin.scriptNext('ext/getOssSignature', { patch: { signature: 'forged' } });
    fake.imagePicker.nextImage = image('p.png');
    const store = new CustomerServiceCenterProvide();
    await expect(store.uploadFeedbackPhotos()).rejects.toThrow();
    expect(store.photos).toEqual([]);
  });

  // The photos travel as one text joined by commas, so an address containing a comma would be read
  // as two. No photos give an empty text, and the field is still sent.
  it.each([
    [['a', 'b'], 'a,b'],
    [[], ''],
  ])(
    'submits photos %j as img "%s" with type and text, then resets silently and closes the page',
    async (photos, img) => {
      // Two pages are opened so that the route check at the end shows exactly one was closed, the
      // upper one.
      void Global.navigator.pushPage('/customerServiceCenter', () => null);
      void Global.navigator.pushPage('/feedbackPage', () => null);
      const store = new CustomerServiceCenterProvide();
      store.setChoice('司机态度');
      store.photos = photos;
      // Two spaces count as an opinion: the text is not trimmed, neither for the check nor for
      // sending.
      store.setOpinion('  ');
      // Attached after the fields are filled, so the expected 0 covers `submitInput` alone.
      const seen = counter(store);

      await store.submitInput();

      expect(standin.log('user/submitFeeback')[0].body).toMatchObject({ basic_info: '司机态度', img, content: '  ' });
      expect(ToastX.lastText).toBe('反馈成功');
      // The choice goes back to '行程绕路' rather than to an empty value. Listeners are not told of
      // the reset, so a view that stayed open would not redraw because of it.
      expect([store.choice, store.photos, store.opinion, seen.count]).toEqual(['行程绕路', [], '', 0]);
      expect(Global.navigator.routeNames).toEqual(['/customerServiceCenter']);
    },
  );

  // Null and the empty text are both stopped before any request, as the empty log shows.
  it.each([null, ''])('refuses to submit the text %j', async (opinion) => {
    const store = new CustomerServiceCenterProvide();
    store.setOpinion(opinion);
    await store.submitInput();
    expect(ToastX.lastText).toBe('请输入反馈内容');
    expect(standin.log('user/submitFeeback')).toEqual([]);
  });

  it('a refused submission keeps everything', async () => {
    standin.scriptNext('user/submitFeeback', { ret: 500, code: '5000', message: '提交失败' });
    const store = new CustomerServiceCenterProvide();
    store.photos = ['a'];
    store.setOpinion('慢');
    // A refusal by the server does not reject: the call resolves normally, so a caller cannot tell
    // success from failure by awaiting it.
    await store.submitInput();
    expect([store.photos, store.opinion]).toEqual([['a'], '慢']);
  });
});
