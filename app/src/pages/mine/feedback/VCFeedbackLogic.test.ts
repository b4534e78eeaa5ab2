/*
 * Exercises the feedback controller without rendering its page. The confirmation dialog, the back
 * navigation and the toast are replaced by recorders: confirmations keeps the dialog options so a
 * test can accept by calling onConfirm itself, and order logs what happens after sending. Both are
 * renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { type ConfirmDialogOptions, DialogUtil } from '#/controls/DialogUtil';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import type { DialogHandle } from '#/framework/overlays/dialogs';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { CommonResp } from '#/generated_code/models';
import { VCFeedbackLogic } from './VCFeedbackLogic';

let confirmations: ConfirmDialogOptions[] = [];
/**
 * One log for both back and toast, so that their relative order can be compared and not just the
 * fact that they ran.
 */
let order: string[] = [];

/**
 * Registers the controller inside a feedback route, then calls onReady directly so that the field
 * listeners are attached before a test writes any text.
 */
function openFeedback(): VCFeedbackLogic {
  const logic = Get.withinRoute({ id: 1, name: '/feedback', args: {} }, () => Get.put(new VCFeedbackLogic()));
  logic.onReady();
  return logic;
}

/**
 * Each assignment notifies the field's listener at once, so canCommit and contentLength are up to
 * date when this returns.
 */
function fill(logic: VCFeedbackLogic, content: string, contact: string): void {
  logic.contentController.text = content;
  logic.contactController.text = contact;
}

beforeEach(() => {
  confirmations = [];
  order = [];
  vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((options) => {
    confirmations.push(options);
    // An empty object is enough as the handle, because onTapCommit ignores what showConfirmDialog
    // returns.
    return {} as DialogHandle;
  });
  vi.spyOn(Nav, 'back').mockImplementation(() => {
    order.push('back');
    return true;
  });
  Toasts.setPresenter((text) => void order.push(`toast ${text}`));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VCFeedbackLogic form', () => {
  it.each([
    ['', '', false],
    ['菜谱太少', '', false],
    ['', 'qq 123', false],
    ['菜谱太少', 'qq 123', true],
    [' ', ' ', false],
    ['菜谱太少', ' \u3000 ', false],
  ])('content %j and contact %j: canCommit %s', (content, contact, expected) => {
    const logic = openFeedback();
    fill(logic, content, contact);
    expect(logic.canCommit.value).toBe(expected);
  });

  it('counts characters, not UTF-16 units', () => {
    const logic = openFeedback();
    // Each tomato takes two UTF-16 units, so the string's length is 6 while the expected count is
    // 3.
    logic.contentController.text = '🍅'.repeat(3);
    expect(logic.contentLength.value).toBe(3);
  });

  it('stops following the fields once closed', () => {
    const logic = openFeedback();
    // Deleting the controller runs its onClose, which drops the listeners. The texts written
    // afterwards therefore leave the count at 0 and the flag at false.
    Get.delete(VCFeedbackLogic);
    fill(logic, '内容', '联系');
    expect([logic.contentLength.value, logic.canCommit.value]).toEqual([0, false]);
  });
});

describe('VCFeedbackLogic.onTapCommit', () => {
  it('does nothing while a field is empty', () => {
    const logic = openFeedback();
    fill(logic, '只填了内容', '');
    logic.onTapCommit();
    expect(confirmations).toEqual([]);
  });

  it('sends the texts as they were when tapped, then closes the page before the thanks', async () => {
    const submit = vi.spyOn(ApiService, 'submitFeedback').mockResolvedValue(new CommonResp({}));
    const logic = openFeedback();
    fill(logic, '  希望多些川菜\n', ' 13800000000 ');
    logic.onTapCommit();
    expect(confirmations.map((c) => [c.title, c.description])).toEqual([['提示', '是否确认提交?']]);
    // The fields change while the question is open. The confirm callback holds the strings taken
    // at the tap, so these new texts must not reach the API.
    fill(logic, '改过的', '改过的');
    confirmations[0]?.onConfirm();
    // onConfirm starts the submission without returning its promise, so the test has to poll for
    // the outcome.
    await vi.waitFor(() => expect(order).toEqual(['back', 'toast 感谢您的反馈']));
    // The contact is the first argument and the content the second, both trimmed of the blanks and
    // the newline typed above.
    expect(submit).toHaveBeenCalledWith('13800000000', '希望多些川菜');
    expect(Loading.isShowing).toBe(false);
  });

  it('a tap only asks: nothing is sent unless the confirmation is accepted', () => {
    const submit = vi.spyOn(ApiService, 'submitFeedback');
    const logic = openFeedback();
    fill(logic, '内容', '联系');
    logic.onTapCommit();
    expect(confirmations).toHaveLength(1);
    expect(submit).not.toHaveBeenCalled();
  });

  it('a failed submission keeps the page and its texts, with no toast', async () => {
    const submit = vi.spyOn(ApiService, 'submitFeedback').mockRejectedValue(new Error('offline'));
    const logic = openFeedback();
    fill(logic, '内容', '联系');
    logic.onTapCommit();
    confirmations[0]?.onConfirm();
    await vi.waitFor(() => expect(submit).toHaveBeenCalled());
    // The spinner is dismissed in the submission's finally block. Once it is gone the failure has
    // been handled, so an empty order shows that neither back nor toast ran.
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(order).toEqual([]);
    expect([logic.contentController.text, logic.contactController.text]).toEqual(['内容', '联系']);
  });
});
