/*
 * Checks how chat values of unknown type become display text: avatar addresses, style classes and
 * picture messages. Input that does not qualify gives an empty string, except message text, which
 * is passed through.
 */
import { describe, expect, it } from 'vitest';
import { avatarSource, knownClasses, pictureText } from './chat';

describe('chat helpers', () => {
  // Any scheme other than https is refused, as are '//' and '..'; the name with a space and quotes
  // fails the allowed-character test.
  it.each<[unknown, string]>([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['img-3.jpg', 'static/stitch-assets/img-3.jpg'],
    ['static/stitch-assets/img-3.jpg', 'static/stitch-assets/img-3.jpg'],
    ['http://cdn.example/a.png', ''],
    ['//cdn.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['../../api/u/orders', ''],
    ['img 3.jpg" onerror="x', ''],
    [42, ''],
    ['', ''],
  ])('avatar %j → %j', (value, src) => {
    expect(avatarSource(value)).toBe(src);
  });

  it.each<[unknown, string]>([
    ['bg-primary text-on-primary', 'bg-primary text-on-primary'],
    ['fixed inset-0 z-50  bg-primary/10 text-primary', 'bg-primary/10 text-primary'],
    ['w-screen h-screen', ''],
    [null, ''],
  ])('classes %j → %j', (value, kept) => {
    expect(knownClasses(value)).toBe(kept);
  });

  // The marker counts only at the start; whitespace after it, line breaks included, is removed.
  it.each<[unknown, boolean, string]>([
    ['[图片] 新样品', true, '新样品'],
    ['[图片]', true, ''],
    ['[图片]\n  两行', true, '两行'],
    ['看 [图片]', false, '看 [图片]'],
    [undefined, false, ''],
  ])('picture text %j', (value, picture, rest) => {
    expect(pictureText(value)).toEqual({ picture, rest });
  });
});
