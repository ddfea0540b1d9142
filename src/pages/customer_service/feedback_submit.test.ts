/*
 * Tests submission on the store alone, without rendering the page: the body sent, the guard
 * against a second tap, and which route is closed afterwards. openForm pushes a route and fills a
 * store, and the route's id ties the submission to that one opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerServiceCenterProvide } from '../../provider/customer_service_center_provide';
import { freshApp, serveStandin } from '../../service/request/request_testing';
import { Global } from '../../utils/global';

// An empty module stands in for the UI library, so importing the store does not load its
// components.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

function openForm(): { store: CustomerServiceCenterProvide; id: number } {
  // Pushed first, because the id returned below is read from the top of the navigator.
  void Global.navigator.push('/feedbackPage');
  const store = new CustomerServiceCenterProvide();
  store.setChoice('等候过长');
  store.photos = ['http://oss.test/a.png', 'http://oss.test/b.png'];
  store.setOpinion('司机迟到');
  return { store, id: Global.navigator.top!.id };
}

describe('feedback submission', () => {
  it('sends once while its request runs, with the exact body, and closes the form', async () => {
    const { store, id } = openForm();
    // Deliberately not awaited, so the second submission starts while the first is still running.
    const first = store.submitInput(id);
    await store.submitInput(id);
    await first;

    const calls = standin.log('user/submitFeeback');
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({
      basic_info: '等候过长',
      img: 'http://oss.test/a.png,http://oss.test/b.png',
      content: '司机迟到',
    });
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });

  it('an answer after the form was left closes nothing', async () => {
    const { store, id } = openForm();
    const sending = store.submitInput(id);
    // The form's entry is gone and another page is on top when the answer arrives; closing
    // whatever is on top would remove the wallet page.
    Global.navigator.pop();
    void Global.navigator.push('/walletPage');
    await sending;
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/walletPage']);
  });
});
