/*
 * Checks how stored overrides and built-in defaults combine into a sample store. Most cases write
 * one override, build a new store and compare the affected set with its default, so the cached
 * shared store plays no part. The last group calls the picture rewriting directly, with a table of
 * inputs and expected copies.
 */
import { describe, expect, it } from 'vitest';
import { installStorage, kvStorage, MemoryStorage } from '../../src/platform/storage';
import {
  SAMPLE_SET_NAMES,
  SAMPLE_STORAGE_PREFIX,
  buildSampleDefaults,
  buildSampleStore,
  loadSampleSet,
  rewriteSamplePictures,
} from './store';
import { buildSampleUser } from './account';

/**
 * A string value is later parsed as JSON, while a list or record is taken as it stands; the tests
 * use both forms.
 */
function store(name: string, value: unknown): void {
  kvStorage().set(SAMPLE_STORAGE_PREFIX + name, value);
}

describe('sample store', () => {
  it('without overrides every member equals its default, and changing a member leaves the default alone', () => {
    const defaults = buildSampleDefaults();
    const built = buildSampleStore();
    for (const name of SAMPLE_SET_NAMES) expect(built[name], name).toEqual(defaults[name]);

    const user = buildSampleUser();
    const loaded = loadSampleSet('user', user);
    // Changes a nested record on purpose: a shallow copy would pass the identity check below but
    // still alter the default's balance.
    loaded.balance.MMK = 1;
    expect(loaded).not.toBe(user);
    expect(user.balance.MMK).toBe(1250000);
  });

  it('reads the unprefixed key wholesale_user_mock_<name>, as a JSON text or as a stored value', () => {
    // The key is spelled out rather than built from the constant, so changing the prefix fails
    // here. The avatar also shows that overrides pass through picture rewriting.
    kvStorage().set('wholesale_user_mock_user', JSON.stringify({ id: 'u_1', avatar: 'img-5.jpg' }));
    store('favoriteShops', ['m_002']);
    const built = buildSampleStore();
    expect(built.user).toEqual({ id: 'u_1', avatar: 'static/stitch-assets/img-5.jpg' });
    expect(built.favoriteShops).toEqual(['m_002']);
    expect(built.cart).toEqual(buildSampleDefaults().cart);
  });

  // The rows are turned down at different points: broken JSON throws in the parser, the empty text
  // is never parsed, null is refused after parsing, and the list and the number differ in kind
  // from the user record.
  it.each([
    ['not valid JSON', '{"id": "u_1",'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a list where a record belongs', '[1, 2]'],
    ['a number', '42'],
  ])('gives the built-in user when the stored text is %s', (_label, text) => {
    store('user', text);
    expect(buildSampleStore().user).toEqual(buildSampleUser());
  });

  it('gives the built-in cart when a record is stored where a list belongs', () => {
    store('cart', { id: 'cart_9' });
    expect(buildSampleStore().cart).toEqual(buildSampleDefaults().cart);
  });

  it('gives the defaults when storage cannot be read', () => {
    const mem = new MemoryStorage();
    // A valid override is present, so getting the default shows that the failed read was caught,
    // not that nothing was stored.
    mem.data.set(SAMPLE_STORAGE_PREFIX + 'user', '{"id":"u_1"}');
    mem.failOn = { get: true };
    installStorage(mem);
    expect(buildSampleStore().user).toEqual(buildSampleUser());
  });

  it('links stored order items to products of their merchant where it can', () => {
    store(
      'orders',
      JSON.stringify([
        {
          id: 'o_1',
          merchant_id: 'm_001',
          items: [{ name: 'x' }, { name: '加厚塑料收纳箱 60L' }, { name: 'y', product_id: 'p_077' }],
        },
        { id: 'o_2', merchant_id: 'm_999', items: [{ name: '加厚纯棉毛巾 12条装' }] },
      ]),
    );
    const [own, foreign] = buildSampleStore().orders;
    // The first item is linked although its name is just "x", and the id already stored on the
    // third, p_077, is kept.
    expect(own.items.map((i) => i.product_id)).toEqual(['p_001', 'p_003', 'p_077']);
    // The key itself must be absent when the merchant gives no product to link.
    expect(foreign.items[0]).not.toHaveProperty('product_id');
  });
});

describe('rewriteSamplePictures', () => {
  // A text is changed when its key looks like a picture key and the text has a picture extension
  // or contains the asset folder. Strings directly inside a list have no key of their own and stay
  // bare, even under "images", while records in the list are still visited.
  it.each([
    [
      'a bare picture name under a picture key',
      { main_image: 'img-5.jpg' },
      { main_image: 'static/stitch-assets/img-5.jpg' },
    ],
    [
      'any letter case of key and extension',
      { shopPhoto: '/img-7.PNG', Thumb: 'a.webp' },
      { shopPhoto: 'static/stitch-assets/img-7.PNG', Thumb: 'static/stitch-assets/a.webp' },
    ],
    [
      'an old folder path without extension',
      { cover: 'x/stitch-assets/img-9' },
      { cover: 'static/stitch-assets/img-9' },
    ],
    [
      'a full web address',
      { avatar: 'https://cdn.example.com/a.jpg' },
      { avatar: 'https://cdn.example.com/a.jpg' },
    ],
    [
      'a text that is no picture',
      { avatar_icon: 'person', image_note: 'see above' },
      { avatar_icon: 'person', image_note: 'see above' },
    ],
    ['a picture name under another key', { name: 'img-5.jpg' }, { name: 'img-5.jpg' }],
    [
      'picture names inside a list',
      { images: ['img-1.jpg', { image: 'img-2.jpg' }] },
      { images: ['img-1.jpg', { image: 'static/stitch-assets/img-2.jpg' }] },
    ],
    [
      'nested records and plain values',
      { a: { b: { avatar: 'img-3.gif' } }, n: 1, ok: true, none: null },
      { a: { b: { avatar: 'static/stitch-assets/img-3.gif' } }, n: 1, ok: true, none: null },
    ],
  ])('handles %s', (_label, input, output) => {
    // The text taken beforehand reveals any change made to the input itself, at any depth.
    const before = JSON.stringify(input);
    expect(rewriteSamplePictures(input)).toEqual(output);
    expect(JSON.stringify(input)).toBe(before);
  });

  it('keeps a stored "__proto__" key as data', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype, so the input has to start as text.
    const out = rewriteSamplePictures(JSON.parse('{"__proto__": {"polluted": 1}, "id": "u"}')) as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // Reads through the prototype chain: it would give 1 if the copy had taken the stored record
    // as its prototype.
    expect((out as { polluted?: number }).polluted).toBeUndefined();
    expect(Object.keys(out)).toEqual(['__proto__', 'id']);
  });
});
