/*
 * Checks that readAppVersion turns whatever the version source reports into a numeric code and a
 * text name, and that it still resolves when the source fails or stays silent. The cases feed it
 * chosen answers through setVersionSource.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAppVersion } from './version';
import { setVersionSource, installedAppVersion, type InstalledVersion } from '@/platform/system';

const builtIn = installedAppVersion;

afterEach(() => {
  setVersionSource(builtIn);
  vi.useRealTimers();
});

describe('readAppVersion', () => {
  it('reads the build version 1.0.17 / 117', async () => {
    await expect(readAppVersion()).resolves.toEqual({ code: 117, name: '1.0.17' });
  });

  // Number('x') and Number(undefined) are both NaN, which becomes code 0; a null name becomes the
  // empty text, while the number 2 becomes '2'.
  it.each<[string, InstalledVersion, { code: number; name: string }]>([
    ['a numeric text code', { versionCode: '117', versionName: '1.0.17' }, { code: 117, name: '1.0.17' }],
    ['a code that is no number', { versionCode: 'x', versionName: 2 }, { code: 0, name: '2' }],
    ['missing fields', { versionCode: undefined, versionName: null }, { code: 0, name: '' }],
  ])('%s', async (_name, answer, expected) => {
    setVersionSource(() => Promise.resolve(answer));
    await expect(readAppVersion()).resolves.toEqual(expected);
  });

  it('gives {0, ""} when the platform fails at once, rejects, or is silent for 1500 ms', async () => {
    // Throws before any promise exists, unlike the rejecting source further down.
    setVersionSource(() => {
      throw new Error('no platform');
    });
    await expect(readAppVersion()).resolves.toEqual({ code: 0, name: '' });
    setVersionSource(() => Promise.reject(new Error('refused')));
    await expect(readAppVersion()).resolves.toEqual({ code: 0, name: '' });

    vi.useFakeTimers();
    let answer: (v: InstalledVersion) => void = () => undefined;
    setVersionSource(() => new Promise((resolve) => (answer = resolve)));
    const result = readAppVersion();
    await vi.advanceTimersByTimeAsync(1499);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the then callback above its turn, so the flag would be true had the result settled by
    // 1499 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Comes after the timer has settled the result, so it must change nothing.
    answer({ versionCode: 117, versionName: '1.0.17' });
    await expect(result).resolves.toEqual({ code: 0, name: '' });
  });
});
