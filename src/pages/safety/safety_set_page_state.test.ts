/*
 * Exercises the certification form's state without rendering a page, against a scripted test
 * service whose log shows what was sent. The helpers follow the order the page uses: load first,
 * then onButton to enter edit mode, then the field edits, and a further onButton to save. The
 * tests cover how answers are read, which input stops a save, and what remains after a save
 * succeeds or fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, ownKeys, sentBody, serveStandin, toasts } from '../../service/request/request_testing';
import { ToastX } from '../../utils/toast';
import { SafetySetPageState } from './safety_set_page_state';

// Replaces the UI library with an empty module, as no component is drawn here. Vitest hoists this
// call above the imports, so it takes effect before they load.
vi.mock('antd-mobile', () => ({}));

/**
 * One service serves the whole file; freshApp prepares it again before each test.
 */
const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

async function loaded(): Promise<SafetySetPageState> {
  const state = new SafetySetPageState();
  await state.getSafetyCertification();
  return state;
}

/** A form in edit mode with every field filled. */
async function filled(): Promise<SafetySetPageState> {
  const state = await loaded();
  // The first press only switches from read-only to edit mode; nothing is posted yet. Gender is
  // left as loaded.
  await state.onButton();
  state.setTextField('姓名', '张三');
  state.setTextField('身份证号', '110101199001011234');
  state.setTextField('紧急联系人姓名', '李四');
  state.setTextField('紧急联系人电话', '13900000000');
  return state;
}

describe('loading', () => {
  it('a never-certified user sees empty rows and 男', async () => {
    const state = await loaded();
    expect([state.name, state.idNo, state.contact, state.phone, state.genderLabel]).toEqual(['', '', '', '', '男']);
    expect(standin.log('user/getSafetyCertification')).toHaveLength(1);
    // A second load on the same state must send no request, so the log still holds one entry.
    await state.getSafetyCertification();
    expect(standin.log('user/getSafetyCertification')).toHaveLength(1);
  });

  it('reads numbers as their decimal text and absent or null values as the defaults', async () => {
    // Mixes the awkward cases: a null id_no has to become an empty text, and the numeric phone has
    // to become the text "13900000000".
    standin.scriptNext('user/getSafetyCertification', {
      data: { true_name: '王五', id_no: null, gender: '0020', contact: '', phone: 13900000000 },
    });
    const state = await loaded();
    expect([state.name, state.idNo, state.gender, state.contact, state.phone]).toEqual([
      '王五',
      '',
      '0020',
      '',
      '13900000000',
    ]);
    expect(state.genderLabel).toBe('女');
  });

  it('an answer after the page closed changes nothing', async () => {
    standin.scriptNext('user/getSafetyCertification', { data: { true_name: '王五' } });
    const state = new SafetySetPageState();
    // The promise is kept without awaiting it, so that dispose runs while the request is still
    // open.
    const done = state.getSafetyCertification();
    state.dispose();
    await done;
    expect(state.name).toBe('');
  });
});

describe('saving', () => {
  // Each case fills one field more than the one before, which pins the order of the checks: name,
  // ID number, contact name, contact phone. Only the first missing field is reported.
  it.each([
    [[], '请输入姓名'],
    [['姓名'], '请输入身份证号'],
    [['姓名', '身份证号'], '请输入紧急联系人姓名'],
    [['姓名', '身份证号', '紧急联系人姓名'], '请输入紧急联系人电话'],
  ])('with %j filled stops at the toast "%s", sends nothing and stays in edit mode', async (given, toast) => {
    const state = await loaded();
    await state.onButton();
    // Blanks pass the check: only the empty text counts as missing.
    for (const label of given) state.setTextField(label, ' ');
    // Drops earlier toasts so that the exact comparison below sees only those of this save.
    ToastX.clearRecord();

    await state.onButton();

    expect(ToastX.shown.map((t) => [t.text, t.position])).toEqual([[toast, 'bottom']]);
    expect(standin.log('user/SafetyCertification')).toEqual([]);
    expect(state.editing).toBe(true);
  });

  it('posts the five values in order and returns to read-only; a reopened page shows them', async () => {
    const state = await filled();
    state.setGender('0020');

    await state.onButton();

    const body = sentBody(standin, 'user/SafetyCertification');
    expect(ownKeys(body)).toEqual(['true_name', 'gender', 'id_no', 'contact', 'phone']);
    expect(body).toMatchObject({ true_name: '张三', gender: '0020', id_no: '110101199001011234' });
    expect(state.editing).toBe(false);
    // A new state loads from the service again, so these values have made the round trip and are
    // not left over from the first form.
    const reopened = await loaded();
    expect([reopened.name, reopened.genderLabel, reopened.phone]).toEqual(['张三', '女', '13900000000']);
  });

  // In the first two cases the toast is the answer's own message; the third carries no message to
  // show, so the general network text appears.
  it.each([
    ['ret 500', { ret: 500, code: '5000', message: '服务器内部错误' }, ['服务器内部错误']],
    ['a refusal', { code: '3001', message: '身份证号有误' }, ['身份证号有误']],
    ['no answer', { status: 500, body: '' }, ['网络异常，请稍后重试']],
  ])('after %s stays in edit mode with the input kept', async (_case, answer, shown) => {
    const state = await filled();
    ToastX.clearRecord();
    standin.scriptNext('user/SafetyCertification', answer);

    await state.onButton();

    expect(state.editing).toBe(true);
    expect(state.name).toBe('张三');
    expect(toasts()).toEqual(shown);
  });

  it('ignores "确定" while its save runs', async () => {
    const state = await filled();
    // The first save is deliberately left pending, so the second press arrives while it runs and
    // must not post again.
    const first = state.onButton();
    await state.onButton();
    await first;
    expect(standin.log('user/SafetyCertification')).toHaveLength(1);
  });

  // The label falls back to "男" while the code stays "0030", so merely showing the form does not
  // overwrite what the service sent.
  it('keeps an unknown gender code until a radio is tapped', async () => {
    standin.scriptNext('user/getSafetyCertification', { data: { gender: '0030' } });
    const state = await loaded();
    expect(state.genderLabel).toBe('男');
    expect(state.gender).toBe('0030');
  });
});
