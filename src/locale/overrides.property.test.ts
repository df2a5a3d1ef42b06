// Generated override sets: no prototype changes, no group of texts replaced by one text.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createMessageInstance, type MessageTree } from './index';
import { mergeMessageOverrides } from './overrides';
import zh from './zh';
import en from './en';
import my from './my';

/**
 * Random strings would rarely spell a prototype name or a real group, so those are listed
 * outright. The empty string yields keys such as `cart.` with an empty segment.
 */
const segment = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'common', 'cart', 'pd', 'checkout', 'x', ''),
  fc.string({ maxLength: 6 }),
);
const key = fc.array(segment, { minLength: 1, maxLength: 3 }).map((s) => s.join('.'));
const text = fc.oneof(fc.string({ maxLength: 8 }), fc.constant(null), fc.integer(), fc.object());
/**
 * With no required keys, a record may name any subset of the locales, including none.
 */
const entry = fc.record({ zh: text, en: text, my: text }, { requiredKeys: [] });

/**
 * Dotted paths of all groups, outer before inner: `{ a: { b: { c: 'x' } } }` gives `a` and `a.b`.
 */
function groupsOf(tree: MessageTree, prefix = ''): string[] {
  return Object.keys(tree).flatMap((k) =>
    typeof tree[k] === 'string' ? [] : [prefix + k, ...groupsOf(tree[k] as MessageTree, `${prefix}${k}.`)],
  );
}

describe('mergeMessageOverrides', () => {
  it('changes no prototype and keeps every catalogue group a group', () => {
    const groups = groupsOf(zh as unknown as MessageTree);
    fc.assert(
      fc.property(fc.dictionary(key, entry, { maxKeys: 8 }), (entries) => {
        // A new instance per run keeps one generated set from affecting the next.
        const i18n = createMessageInstance({ locale: 'zh', fallbackLocale: 'zh', messages: { zh, en, my } });
        mergeMessageOverrides(entries, i18n);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        expect(Object.getPrototypeOf({})).toBe(Object.prototype);
        const tree = i18n.getLocaleMessage('zh') as MessageTree;
        for (const group of groups) {
          let node: unknown = tree;
          for (const s of group.split('.')) node = (node as MessageTree)[s];
          // A text put over a group would show as `string` here, and a lost group as `undefined`.
          expect(typeof node).toBe('object');
        }
      }),
    );
  });
});
