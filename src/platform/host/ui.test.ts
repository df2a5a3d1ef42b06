import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { showActionSheet, showModal, showToast, resetOverlays } from './ui';

async function settle() {
  for (let i = 0; i < 3; i += 1) await nextTick();
}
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
    expect(content.querySelector('b')).toBeNull();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '确定']);
    buttons()[1].click();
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
    input.dispatchEvent(new Event('input'));
    await settle();
    buttons()[0].click();
    await expect(result).resolves.toEqual({ confirm: true, cancel: false, content: ' secret ' });
  });

  it('answers modals one at a time, cancel included', async () => {
    const first = showModal({ content: 'one', cancelText: '不' });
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
  it.each([
    [undefined, false],
    ['success' as const, true],
  ])('draws the title as text, icon %s', async (icon, withIcon) => {
    showToast({ title: '<i>已复制</i>', icon });
    await settle();
    const toast = [...document.querySelectorAll('.zv-toast')].pop()!;
    expect(toast.querySelector('.van-toast__text')?.textContent).toBe('<i>已复制</i>');
    expect(toast.querySelector('i.van-icon') !== null).toBe(withIcon);
  });
});

describe('showActionSheet', () => {
  it('resolves with the tapped index', async () => {
    const result = showActionSheet({ itemList: ['拍照', '相册'] });
    await settle();
    const items = [...document.querySelectorAll<HTMLElement>('.zv-sheet .van-action-sheet__item')];
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '相册']);
    items[1].click();
    await expect(result).resolves.toEqual({ tapIndex: 1 });
  });

  it('rejects when cancelled', async () => {
    const result = showActionSheet({ itemList: ['a'] });
    await settle();
    document.querySelector<HTMLElement>('.zv-sheet .van-action-sheet__cancel')!.click();
    await expect(result).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') });
  });
});
