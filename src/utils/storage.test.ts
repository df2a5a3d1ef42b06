/*
 * Exercises the storage wrapper through the platform store, then the picture path resolver
 * exported beside it. Wrapper cases write with set and read back through get or kvStorage(), which
 * shows both the prefix and the stored form. The failing case installs a store of its own and does
 * not put the former one back; the path cases after it read no storage.
 */
import { describe, expect, it, vi } from 'vitest';
import storage, { get, set, remove, resolveAssetPath, KEYS, STORAGE_PREFIX } from './storage';
import { installStorage, kvStorage, MemoryStorage } from '@/platform/storage';

describe('storage wrapper', () => {
  it('prefixes keys and returns records as themselves', () => {
    set('user', { id: 'u1', n: 2 });
    expect(kvStorage().get(`${STORAGE_PREFIX}user`)).toEqual({ id: 'u1', n: 2 });
    expect(get('user')).toEqual({ id: 'u1', n: 2 });
    expect(storage.KEYS).toBe(KEYS);
  });

  it.each([
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('a stored %s comes back as the default', (_label, value) => {
    // The value is written as it is; get picks the default on reading, so a stored 0 or false
    // cannot be told from a missing key.
    set('k', value);
    expect(get('k', 'dflt')).toBe('dflt');
  });

  it('gives the default, or nothing, when the key is missing', () => {
    expect(get(KEYS.TOKEN, '')).toBe('');
    expect(get(KEYS.TOKEN)).toBeUndefined();
  });

  it('removing a missing key logs nothing', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    remove('never');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a failing storage never throws and logs one line naming the key, not the value', () => {
    const mem = new MemoryStorage();
    mem.failOn = { get: true, set: true, remove: true };
    installStorage(mem);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => set('token', 'secret-token-value')).not.toThrow();
    expect(get('token', 'd')).toBe('d');
    expect(() => remove('token')).not.toThrow();
    // Three calls fail but two lines are logged, since get swallows its error and returns the
    // default.
    expect(spy).toHaveBeenCalledTimes(2);
    // The position text is a fixed string in storage.ts, so it must change in both places
    // together.
    expect(spy.mock.calls[0]).toEqual(expect.arrayContaining(['at utils/storage:19', 'storage set error', 'token']));
    expect(spy.mock.calls[1]).toEqual(expect.arrayContaining(['at utils/storage:27', 'storage remove error', 'token']));
    expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token-value');
    spy.mockRestore();
  });
});

describe('resolveAssetPath', () => {
  // The path is cut after the first "stitch-assets/", so a second one further on stays. With
  // nothing after the marker, the whole text is treated as a plain name instead.
  it.each([
    ['img-7.jpg', 'static/stitch-assets/img-7.jpg'],
    ['/img-7.jpg', 'static/stitch-assets/img-7.jpg'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['https://x.example/a.png', 'https://x.example/a.png'],
    ['HTTP://x.example/a.png', 'HTTP://x.example/a.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['/static/stitch-assets/img-3.jpg', 'static/stitch-assets/img-3.jpg'],
    ['a/stitch-assets/b/stitch-assets/c.jpg', 'static/stitch-assets/b/stitch-assets/c.jpg'],
    ['stitch-assets/', 'static/stitch-assets/stitch-assets/'],
    [12, 'static/stitch-assets/12'],
  ])('%s → %s', (input, out) => {
    expect(resolveAssetPath(input)).toBe(out);
  });
});
