import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useStandin } from '../../../test/msw';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import { resetStores } from '../../provider/store_registry';
import { Global } from '../../utils/global';
import { mountNavigator, settle } from '../../utils/testing';
import { FeedbackPage } from './feedback_page';

const standin = useStandin();
let fake: FakePlatform;

// The token and the fresh stores must be in place before the page is pushed, because the page
// creates its store as it mounts. Waiting for the submit button keeps the tests from tapping
// before the form is on screen.
beforeEach(async () => {
  fake = installFakePlatform();
  fake.secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  mountNavigator();
  act(() => void Global.navigator.pushPage('/feedbackPage', () => <FeedbackPage />));
  await screen.findByRole('button', { name: '匿名提交' }, { timeout: 10_000 });
});

afterEach(cleanup);

const image = (name: string) => ({ name, type: 'image/png', blob: new Blob([new Uint8Array([1])]) });
const countLine = (n: number) => screen.getByText(`上传相关问题的截图或照片（${n}/3）`);
const slow = { timeout: 10_000 };

/** Adds a photo and waits until the pick and the upload have ended. */
async function addPhoto(name: string): Promise<void> {
  // The picture must be set before the tap, since the tap is what opens the picker.
  fake.imagePicker.nextImage = image(name);
  // Counted before the tap, so the wait below is for one request more: with one photo already
  // added the count is 1 and the wait ends at 2.
  const signatures = standin.log('ext/getOssSignature').length;
  await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
  await waitFor(() => expect(standin.log('ext/getOssSignature')).toHaveLength(signatures + 1), slow);
  // The signature request comes before the upload has ended, so the rest of the chain gets time to
  // finish here.
  await settle(10);
}

describe('feedback photos', () => {
  it('hides the add tile at three photos and shows it again after a delete', async () => {
    expect(countLine(0)).toBeInTheDocument();
    for (const [i, name] of ['a.png', 'b.png', 'c.png'].entries()) {
      await addPhoto(name);
      await waitFor(() => expect(countLine(i + 1)).toBeInTheDocument(), slow);
    }
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();

    // Deleting the first of three brings the count to 2, below the limit, so the add tile is
    // rendered again.
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(countLine(2)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('a failed upload adds nothing and leaves no unhandled rejection', async () => {
    const unhandled = vi.fn();
    // The listener has to be there before the upload starts and stay until the extra settle is
    // over, because Node reports an unhandled rejection only after the pending microtasks have
    // run.
    process.on('unhandledRejection', unhandled);
    standin.scriptNext('ext/getOssSignature', { patch: { signature: 'forged' } });
    await addPhoto('a.png');
    await settle(10);
    process.off('unhandledRejection', unhandled);
    expect(countLine(0)).toBeInTheDocument();
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('an empty text shows "请输入反馈内容" and sends nothing', async () => {
    await userEvent.click(screen.getByRole('button', { name: '匿名提交' }));
    expect(await screen.findByText('请输入反馈内容', undefined, slow)).toBeInTheDocument();
    // Checked after the message has appeared, when the submission has already been turned down.
    expect(standin.log('user/submitFeeback')).toEqual([]);
  });
});
