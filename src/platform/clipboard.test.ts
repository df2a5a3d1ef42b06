/*
 * Checks that a clipboard write reports its outcome honestly and that playing a sound cannot
 * disturb its caller, using stubbed browser globals and an installed player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardData } from './clipboard';
import { installSoundPlayer, playSound } from './sound';

afterEach(() => {
  // Both are state shared by the whole module; without the reset, the throwing player of one test
  // would still be in place for the autoplay test.
  vi.unstubAllGlobals();
  installSoundPlayer(null);
});

describe('setClipboardData', () => {
  it('writes the text', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(setClipboardData('ZV-123')).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith('ZV-123');
  });

  it.each([
    [
      'a refusal',
      { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } },
    ],
    ['no clipboard', {}],
  ])('rejects on %s', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    // Both causes reach the caller in one shape, an object with errMsg, instead of the browser's
    // own DOMException.
    await expect(setClipboardData('x')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });
});

describe('playSound', () => {
  it('never throws, whatever the player does', () => {
    installSoundPlayer(() => {
      throw new Error('no audio device');
    });
    expect(() => playSound('static/sounds/new-notice.mp3')).not.toThrow();
  });

  it('swallows a refused autoplay of the browser player', async () => {
    const play = vi.fn(() => Promise.reject(new DOMException('autoplay', 'NotAllowedError')));
    // A regular function, because an arrow function cannot be called with new.
    vi.stubGlobal(
      'Audio',
      vi.fn(function (this: { play: typeof play }) {
        this.play = play;
      }),
    );
    playSound('static/sounds/new-notice.mp3');
    await Promise.resolve();
    expect(play).toHaveBeenCalledOnce();
  });
});
