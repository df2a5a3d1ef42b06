/*
 * Checks which text a failure shows and how it reaches the host's `showToast`, which a mock
 * replaces so that its last call can be read back. Only an object with a non-empty string
 * `message` supplies its own text; every other value in the table ends in the fallback.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` runs before the imports, so the object it hands out has to come from `vi.hoisted` to
 * exist by then.
 */
const host = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/host', () => host);

import { errorText, toast, toastError } from './toast';

describe('errorText', () => {
  it.each([
    ['an error with a message', new Error('库存不足'), '库存不足'],
    ['a plain object with a message', { message: 'offline' }, 'offline'],
    ['an empty message', { message: '' }, 'fallback'],
    ['a message that is no text', { message: 42 }, 'fallback'],
    ['null', null, 'fallback'],
    ['undefined', undefined, 'fallback'],
    ['a bare string', 'boom', 'fallback'],
  ])('%s', (_name, err, expected) => {
    expect(errorText(err, 'fallback')).toBe(expected);
  });
});

describe('toast', () => {
  it('shows the text without an icon', () => {
    toast('已收藏该商品');
    expect(host.showToast).toHaveBeenLastCalledWith({ title: '已收藏该商品', icon: 'none' });
  });

  it('shows the error text or the fallback', () => {
    toastError(new Error('库存不足'), '操作失败');
    expect(host.showToast).toHaveBeenLastCalledWith({ title: '库存不足', icon: 'none' });
    toastError({}, '操作失败');
    expect(host.showToast).toHaveBeenLastCalledWith({ title: '操作失败', icon: 'none' });
  });
});
