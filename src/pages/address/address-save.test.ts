/*
 * Drives useAddressSave inside a small mounted component, with the host and the address API
 * replaced by mocks. A case saves a form, then reads the toasts, the state and the calls made. The
 * main concern is a create that fails: the composable remembers its body, and an identical second
 * save looks in the list before it sends again. Fake timers hold back the delayed return to the
 * previous page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { RegionNode } from '@/api/types';

/**
 * vi.mock is moved above the imports, so the mocks its factories use must be hoisted too, or they
 * would not exist yet.
 */
const host = vi.hoisted(() => ({ showToast: vi.fn(), navigateBack: vi.fn() }));
const api = vi.hoisted(() => ({ listAddresses: vi.fn(), createAddress: vi.fn(), updateAddress: vi.fn() }));
vi.mock('@/platform/host', () => host);
vi.mock('@/api/addresses', () => api);

import { useAddressSave } from './address-save';
import type { AddressFields } from './address-form';

const PATH: RegionNode[] = [{ id: 'r5', name: '曼德勒省', level: 1, parentId: '0', code: 'MDY' }];
const FORM: AddressFields = { name: '吴敏', phone: '0911', detail: '5 号', isDefault: true, tag: '店铺' };

const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);

let wrapper: VueWrapper | null = null;

/** The composable in a component of its own, as the editor holds it. */
function holder(editingId = '') {
  // Assigned while mount runs setup, which is synchronous, so it is set before the return. A real
  // component is needed for onBeforeUnmount to register.
  let saver!: ReturnType<typeof useAddressSave>;
  wrapper = mount(
    defineComponent({
      setup() {
        saver = useAddressSave(() => editingId);
        return () => h('div');
      },
    }),
  );
  return saver;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Reset drops queued one-time answers as well as calls, so the defaults have to be set again
  // below.
  for (const fn of [...Object.values(host), ...Object.values(api)]) fn.mockReset();
  api.listAddresses.mockResolvedValue([]);
  api.createAddress.mockResolvedValue(null);
  host.navigateBack.mockResolvedValue(undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('saving an address', () => {
  it.each<[string, (body: Record<string, unknown>) => unknown[], number]>([
    [
      'made despite the lost reply: found in the list, not sent again',
      (b) => [{ ...b, id: 'a9', is_default: false }],
      1,
    ],
    ['not made: sent again', () => [], 2],
  ])('a save tapped again after a failed create, %s', async (_name, list, creates) => {
    // Only the first create fails; a second one would get the null answer set in beforeEach.
    api.createAddress.mockRejectedValueOnce({ reason: 'timeout' });
    const saver = holder();
    await saver.save(FORM, PATH);
    expect(saver.state.value).toBe('idle');
    expect(api.listAddresses).not.toHaveBeenCalled();
    // The list is built from the body just sent. The first row flips is_default to false and must
    // still match, because holdsAddress leaves that flag out of the comparison.
    api.listAddresses.mockResolvedValue(list(api.createAddress.mock.calls[0][0]));
    await saver.save(FORM, PATH);
    expect(api.listAddresses).toHaveBeenCalledTimes(1);
    expect(api.createAddress).toHaveBeenCalledTimes(creates);
    // Finding the address in the list counts as a success, with the same toast as a second create.
    expect(toasts()).toEqual(['保存失败，请重试', '保存成功']);
    expect(saver.state.value).toBe('saved');
  });

  it('a changed form after a failed create is a new address, sent without looking', async () => {
    api.createAddress.mockRejectedValueOnce({ reason: 'timeout' });
    const saver = holder();
    await saver.save(FORM, PATH);
    // The new name gives a different JSON text than the remembered body, so the list is skipped.
    await saver.save({ ...FORM, name: '吴敏敏' }, PATH);
    expect(api.listAddresses).not.toHaveBeenCalled();
    expect(api.createAddress).toHaveBeenCalledTimes(2);
  });

  it('an editor that closes before the 700 ms goes back by itself does not go back again', async () => {
    const saver = holder('12');
    await saver.save(FORM, PATH);
    await flushPromises();
    expect(api.updateAddress).toHaveBeenCalledWith('12', expect.objectContaining({ name: '吴敏' }));
    wrapper?.unmount();
    wrapper = null;
    // Unmounting has cleared the timer, so passing the full delay runs nothing.
    vi.advanceTimersByTime(700);
    expect(host.navigateBack).not.toHaveBeenCalled();
  });
});
