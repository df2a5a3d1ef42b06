/*
 * Replaces the global navigator to steer shareLink into each of its outcomes: shared, copied,
 * cancelled or a rejection. Which members the stub has decides the route, since a missing share
 * function leads straight to the clipboard. Copying is observed through writeText.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareLink } from './share';

const LINK = { title: '加厚塑料收纳箱 60L', url: 'https://zv.example/#/pages/product/detail?id=p_1' };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('shareLink', () => {
  it('hands title and address to the share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    await expect(shareLink(LINK)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(LINK);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a text goes with the address: to the share sheet beside it, to the clipboard above it', async () => {
    const withText = { ...LINK, text: '加厚塑料收纳箱 60L · 12,500 Ks · 金泰家居' };
    const share = vi.fn(async () => undefined);
    // With no clipboard in this stub, "shared" can only come from the sheet.
    vi.stubGlobal('navigator', { share });
    await expect(shareLink(withText)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(withText);
    const writeText = vi.fn(async () => undefined);
    // Leaving share out forces the copy, which joins text and address with a line break and omits
    // the title.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(shareLink(withText)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(`${withText.text}\n${LINK.url}`);
  });

  it('a closed share sheet is no failure and copies nothing', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', {
      // The error's name is what counts: AbortError returns "cancelled" before the clipboard step,
      // while other names fall through to it.
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
      clipboard: { writeText },
    });
    await expect(shareLink(LINK)).resolves.toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', {}],
    ['a refused share sheet', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
  ])('with %s copies the address', async (_name, nav) => {
    const writeText = vi.fn(async () => undefined);
    // An empty nav skips the sheet and NotAllowedError is caught after trying it, so both rows
    // reach the same copy.
    vi.stubGlobal('navigator', { ...nav, clipboard: { writeText } });
    await expect(shareLink(LINK)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(LINK.url);
  });

  it('rejects when the clipboard refuses too, so no success is said', async () => {
    // shareLink does not catch a clipboard failure, so it reaches the caller as a rejection
    // carrying errMsg.
    vi.stubGlobal('navigator', {
      clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
    await expect(shareLink(LINK)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });
});
