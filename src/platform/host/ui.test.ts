/*
 * Drives the UI services through the DOM they draw: a test makes a call, waits for the layer and
 * its renders, reads or clicks the elements, then awaits the promise of the call. Requests and the
 * toast kind live in module-level state, so open requests are answered as cancelled after each
 * test to keep them out of the next one. The last group imports its own copies of the services to
 * watch the layer load for the first time and fail to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import {
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  resetOverlays,
  overlaysSettled,
} from './ui';
import { pressBack } from './stack';

/**
 * Call this after the request: with no load begun, overlaysSettled() is already resolved and waits
 * for nothing. The extra ticks let renders that follow from the first one finish.
 */
async function settle() {
  await overlaysSettled();
  for (let i = 0; i < 3; i += 1) await nextTick();
}
/**
 * Queries the document at each call, so it sees the modal drawn now. With both buttons shown,
 * index 0 cancels and index 1 confirms; without a cancel button, index 0 confirms.
 */
const buttons = () => [
  ...document.querySelectorAll<HTMLButtonElement>('.zv-modal .van-dialog__footer button'),
];

afterEach(() => resetOverlays());

describe('showModal', () => {
  it('draws title, content as text and the default buttons, and resolves on confirm', async () => {
    const result = showModal({ title: '提示', content: '<b>x</b>\nline 2' });
    await settle();
    expect(document.querySelector('.zv-modal .van-dialog__header')?.textContent).toBe('提示');
    const content = document.querySelector('.zv-modal-content')!;
    expect(content.textContent).toBe('<b>x</b>\nline 2');
    // The markup came through as literal characters and made no element, so content is not parsed
    // as HTML.
    expect(content.querySelector('b')).toBeNull();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '确定']);
    buttons()[1].click();
    // The answer's content is the text of an editable field, so it is empty here although the
    // modal had a message.
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: '' });
  });

  it('returns the typed text of an editable, masked field', async () => {
    const result = showModal({
      title: 'PIN',
      editable: true,
      password: true,
      placeholderText: '请输入',
      showCancel: false,
    });
    await settle();
    const input = document.querySelector<HTMLInputElement>('.zv-modal input')!;
    expect(input.type).toBe('password');
    expect(input.placeholder).toBe('请输入');
    expect(buttons()).toHaveLength(1);
    input.value = ' secret ';
    // Setting value from script fires no event, so the input event is sent by hand for the
    // component to take up the text.
    input.dispatchEvent(new Event('input'));
    await settle();
    buttons()[0].click();
    // The spaces around the text come back too: the answer is not trimmed.
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: ' secret ' });
  });

  it('a field takes its autocomplete hint, keyboard and length limit; by default autocomplete is off', async () => {
    const first = showModal({
      editable: true,
      password: true,
      autocomplete: 'new-password',
      inputmode: 'numeric',
      maxlength: 6,
    });
    await settle();
    const input = document.querySelector<HTMLInputElement>('.zv-modal input')!;
    expect([input.autocomplete, input.inputMode]).toEqual(['new-password', 'numeric']);
    // A value set by script is not cut by the browser's own length limit, so eight digits reach
    // the component and its answer must hold the first six.
    input.value = '12345678';
    input.dispatchEvent(new Event('input'));
    await settle();
    buttons()[1].click();
    expect((await first).content).toBe('123456');
    await settle();
    // This request is left open on purpose; the reset after the test answers it. It also shows
    // that the hint of the first modal does not carry over.
    void showModal({ editable: true });
    await settle();
    expect(document.querySelector<HTMLInputElement>('.zv-modal input')!.autocomplete).toBe('off');
  });

  it('an editable field starts with the content text, which is not drawn as a message', async () => {
    const result = showModal({ title: '编辑资料', content: 'Aung Aung', editable: true });
    await settle();
    const input = document.querySelector<HTMLInputElement>('.zv-modal input')!;
    expect(input.value).toBe('Aung Aung');
    expect(document.querySelector('.zv-modal-content')).toBeNull();
    buttons()[1].click();
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: 'Aung Aung' });
  });

  it('answers modals one at a time, cancel included', async () => {
    const first = showModal({ content: 'one', cancelText: '不' });
    // Asked for while the first is open, so it waits in the queue and is drawn only after the
    // first is answered.
    const second = showModal({ content: 'two' });
    await settle();
    expect(document.querySelector('.zv-modal-content')?.textContent).toBe('one');
    buttons()[0].click();
    await expect(first).resolves.toEqual({ confirm: false, cancel: true, content: '' });
    await settle();
    expect(document.querySelector('.zv-modal-content')?.textContent).toBe('two');
    buttons()[1].click();
    await expect(second).resolves.toMatchObject({ confirm: true });
  });
});

describe('showToast', () => {
  // Each row pairs the icon option with whether an icon element is expected; leaving the option
  // out gives a plain text toast.
  it.each([
    [undefined, false],
    ['success' as const, true],
  ])('draws the title as text, icon %s', async (icon, withIcon) => {
    showToast({ title: '<i>已复制</i>', icon });
    await settle();
    // Toast elements of earlier tests can still be in the document, so the last one is taken as
    // the newest.
    const toast = [...document.querySelectorAll('.zv-toast')].pop()!;
    expect(toast.querySelector('.van-toast__text')?.textContent).toBe('<i>已复制</i>');
    expect(toast.querySelector('i.van-icon') !== null).toBe(withIcon);
  });
});

describe('toast and loading mask', () => {
  // Toast elements already present when the test begins; shown() leaves them out so that they are
  // not counted as this test's own.
  let earlier = new Set<Element>();
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
      (el) => !earlier.has(el) && el.style.display !== 'none',
    );
  // One flag per visible toast: [true] means exactly one is visible and it is the loading mask,
  // while [false] would be an ordinary toast.
  const loadingShown = () => shown().map((el) => el.classList.contains('zv-loading'));

  it('hideLoading after a failure toast keeps the toast; each hide closes only its own kind', async () => {
    earlier = new Set(document.querySelectorAll('.van-toast'));
    // each step waits for the sheets' transitions to show their end state
    showLoading({ title: '加载中' });
    await vi.waitFor(() => expect(loadingShown()).toEqual([true]));
    // Duration 0 turns off the automatic close, so only a hide call could take this toast away.
    showToast({ title: '网络异常', duration: 0 });
    // The toast has taken over from the mask as the current kind, so this call returns without
    // closing anything.
    hideLoading();
    await vi.waitFor(() => expect(shown().map((el) => el.textContent?.trim())).toEqual(['网络异常']));
    showLoading();
    // The reverse case: the current kind is now loading, so hideToast() leaves the mask up.
    hideToast();
    await vi.waitFor(() => expect(loadingShown()).toEqual([true]));
    hideLoading();
    await vi.waitFor(() => expect(shown()).toHaveLength(0));
  });
});

describe('the back key over an overlay', () => {
  it('closes an action sheet and cancels a modal with a cancel button, before any page sees it', async () => {
    const sheet = showActionSheet({ itemList: ['a'] });
    await settle();
    expect(await pressBack()).toBe('consumed');
    await expect(sheet).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') });
    const modal = showModal({ content: 'delete?' });
    await settle();
    expect(await pressBack()).toBe('consumed');
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true, content: '' });
    // With no overlay left and no page opened in this test, nothing takes the key.
    expect(await pressBack()).toBe('none');
  });

  it('Escape does what the back key does, on a modal and on an action sheet', async () => {
    // The event bubbles from the body, so a listener on the document or the window receives it as
    // well.
    const escape = () =>
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    const modal = showModal({ content: 'must read', showCancel: false });
    await settle();
    expect(document.querySelector('.zv-modal')?.getAttribute('aria-modal')).toBe('true');
    escape();
    // Escape gives a cancelled answer even though this modal offers no cancel button.
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true, content: '' });
    const sheet = showActionSheet({ itemList: ['a'] });
    await settle();
    escape();
    await expect(sheet).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') });
  });

  it('closes a modal without a cancel button too, as cancelled', async () => {
    const modal = showModal({ content: 'must read', showCancel: false });
    await settle();
    expect(await pressBack()).toBe('consumed');
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true, content: '' });
    expect(await pressBack()).toBe('none');
  });
});

describe('showActionSheet', () => {
  it('resolves with the tapped index', async () => {
    const result = showActionSheet({ itemList: ['拍照', '相册'] });
    await settle();
    const items = [...document.querySelectorAll<HTMLElement>('.zv-sheet .van-action-sheet__item')];
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '相册']);
    items[1].click();
    // The index counts from zero, so the second item gives 1.
    await expect(result).resolves.toEqual({ tapIndex: 1 });
  });

  it('rejects when cancelled', async () => {
    const result = showActionSheet({ itemList: ['a'] });
    await settle();
    document.querySelector<HTMLElement>('.zv-sheet .van-action-sheet__cancel')!.click();
    // A cancelled sheet rejects, whereas a cancelled modal resolves with cancel set; callers have
    // to handle the two differently.
    await expect(result).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') });
  });
});

describe('the overlay layer', () => {
  it('is loaded at the first call and draws what was asked before it arrived, in order', async () => {
    // Clears the module cache so that the next import runs the services anew, with no layer
    // loaded. The functions imported at the top still belong to the earlier copy.
    vi.resetModules();
    const fresh = await import('./ui');
    expect(document.querySelector('.zv-overlays')).toBeNull();
    const first = fresh.showModal({ content: 'first' });
    const second = fresh.showModal({ content: 'second' });
    fresh.showToast({ title: 'early', duration: 0 });
    // settle() waits on the copy imported at the top, so the load of this copy has to be awaited
    // on its own.
    await fresh.overlaysSettled();
    await settle();
    expect(document.querySelectorAll('.zv-overlays')).toHaveLength(1);
    expect(document.querySelector('.zv-modal-content')?.textContent).toBe('first');
    expect([...document.querySelectorAll('.zv-toast')].pop()?.textContent).toContain('early');
    buttons()[1].click();
    await expect(first).resolves.toMatchObject({ confirm: true });
    await settle();
    expect(document.querySelector('.zv-modal-content')?.textContent).toBe('second');
    // The reset after each test reaches only the copy imported at the top, so this one is reset
    // here, which also answers the second modal as cancelled.
    fresh.resetOverlays();
    await expect(second).resolves.toMatchObject({ cancel: true });
  });

  it('that fails to load answers open requests as cancelled and is tried again at the next call', async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted: it applies to imports made after it, here the layer's
    // dynamic import at the first call.
    vi.doMock('./overlay-layer', () => {
      throw new Error('chunk offline');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fresh = await import('./ui');
    const modal = fresh.showModal({ content: 'delete?' });
    const sheet = fresh.showActionSheet({ itemList: ['a'] });
    // A toast has no promise to answer, so after the failed load it is simply dropped.
    fresh.showToast({ title: 'lost' });
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true, content: '' });
    await expect(sheet).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') });
    expect(errors).toHaveBeenCalledWith('overlays failed to load:', expect.any(Error));

    // The failed load was forgotten, so the next call imports again and now gets the real layer.
    vi.doUnmock('./overlay-layer');
    const again = fresh.showModal({ content: 'again' });
    await fresh.overlaysSettled();
    await settle();
    expect(document.querySelector('.zv-modal-content')?.textContent).toBe('again');
    fresh.resetOverlays();
    await expect(again).resolves.toMatchObject({ cancel: true });
    errors.mockRestore();
  });
});
