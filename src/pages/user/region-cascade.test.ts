/*
 * Exercises useRegionCascade, which loads provinces, districts and townships level by level and
 * tracks a current choice beside a confirmed one. Tests about results use a loader that answers at
 * once; tests about overlapping taps use one whose replies are released by hand, in an order the
 * test picks. Opening needs three replies in sequence, since a level is requested only after its
 * parent has arrived. The recurring rule is that a township can be confirmed only when it matches
 * the current province and district.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RegionOption } from '@/api/types';
import { useRegionCascade } from './region-cascade';

const o = (code: string, name: string): RegionOption => ({ code, name });
/**
 * Maps a code to its children. 仰光北县 and 莱达雅 both stand second in their lists, so preselecting them
 * cannot be mistaken for taking the first entry; the MDY branch has no 莱达雅, for the unchosen case.
 */
const TREE: Record<string, RegionOption[]> = {
  '': [o('MDY', '曼德勒省'), o('YGN', '仰光省')],
  YGN: [o('YGN-E', '仰光东县'), o('YGN-N', '仰光北县')],
  'YGN-N': [o('MGD', '明加拉洞镇区'), o('HLT', '莱达雅镇区')],
  'YGN-E': [o('OKN', '北奥卡拉帕镇区'), o('DGS', '南德贡镇区')],
  MDY: [o('MDY-M', '曼德勒县')],
  'MDY-M': [o('CMT', '千苗达西镇区')],
};

/** A loader whose replies wait until released, so that taps can overlap. */
function deferredLoader() {
  const pending: Array<{ code: string; release: () => void; fail: () => void }> = [];
  const load = (code: string) =>
    new Promise<unknown>((resolve, reject) => {
      pending.push({ code, release: () => resolve(TREE[code] ?? []), fail: () => reject(new Error('x')) });
    });
  // Removes the oldest waiting request for the code. It throws when there is none, so a load that
  // a test expects but the cascade never made fails right here.
  const take = (code: string) => {
    const i = pending.findIndex((p) => p.code === code);
    if (i < 0) throw new Error(`no load of ${code}`);
    return pending.splice(i, 1)[0];
  };
  return {
    load,
    pending,
    // The flush lets the cascade act on the reply and request the next level; without it,
    // releasing YGN-N right after YGN would find no such request.
    release: async (code: string) => {
      take(code).release();
      await flushPromises();
    },
    fail: async (code: string) => {
      take(code).fail();
      await flushPromises();
    },
  };
}

const instant = (code: string) => Promise.resolve(TREE[code] ?? []);
const names = (c: {
  province: RegionOption | null;
  district: RegionOption | null;
  township: RegionOption | null;
}) => [c.province?.name ?? '', c.district?.name ?? '', c.township?.name ?? ''];

describe('region cascade', () => {
  it('opening preselects 仰光, its 北县 district and the 莱达雅 township; a second opening loads nothing', async () => {
    let loads = 0;
    const cascade = useRegionCascade((code) => ((loads += 1), instant(code)));
    expect(await cascade.open()).toBe(true);
    expect(names(cascade.choice)).toEqual(['仰光省', '仰光北县', '莱达雅镇区']);
    expect(cascade.columns.value[2].map((t) => t.code)).toEqual(['MGD', 'HLT']);
    expect(cascade.confirmedTownship()?.code).toBe('HLT');
    await cascade.open();
    // Three loads for two openings: the provinces, YGN and YGN-N, all from the first.
    expect(loads).toBe(3);
  });

  it('a province whose districts hold no 莱达雅 leaves the township unchosen; a district tap picks its first', async () => {
    const cascade = useRegionCascade(instant);
    await cascade.open();
    await cascade.tap(0, o('MDY', '曼德勒省'));
    // The district is filled in but the township stays empty, so the user has to pick one. Tapping
    // that same district then selects its first township.
    expect(names(cascade.choice)).toEqual(['曼德勒省', '曼德勒县', '']);
    expect(cascade.confirmedTownship()).toBeNull();
    await cascade.tap(1, o('MDY-M', '曼德勒县'));
    expect(names(cascade.choice)).toEqual(['曼德勒省', '曼德勒县', '千苗达西镇区']);
  });

  it('the newest province tap wins when an older one answers last', async () => {
    const d = deferredLoader();
    const cascade = useRegionCascade(d.load);
    const opened = cascade.open();
    await d.release('');
    await d.release('YGN');
    await d.release('YGN-N');
    await opened;

    void cascade.tap(0, o('MDY', '曼德勒省'));
    void cascade.tap(0, o('YGN', '仰光省'));
    await d.release('YGN');
    await d.release('YGN-N');
    await d.release('MDY');
    // The late MDY reply was dropped and did not start a load of MDY-M; if it had, that request
    // would still be waiting here.
    expect(d.pending).toHaveLength(0);
    expect(names(cascade.choice)).toEqual(['仰光省', '仰光北县', '莱达雅镇区']);
    expect(cascade.columns.value[1].map((x) => x.code)).toEqual(['YGN-E', 'YGN-N']);
    expect(cascade.confirmedTownship()?.code).toBe('HLT');
  });

  it('a district step of an older province is dropped, and stale columns cannot be picked from', async () => {
    const d = deferredLoader();
    const cascade = useRegionCascade(d.load);
    const opened = cascade.open();
    await d.release('');
    await d.release('YGN');
    await d.release('YGN-N');
    await opened;

    void cascade.tap(1, o('YGN-E', '仰光东县'));
    void cascade.tap(0, o('MDY', '曼德勒省'));
    // the shown township column belongs to 仰光北县, no longer to the choice
    await cascade.tap(2, o('MGD', '明加拉洞镇区'));
    expect(cascade.choice.township).toBeNull();
    // This district belongs to the province left behind, so its reply must not replace the
    // township column.
    await d.release('YGN-E');
    expect(cascade.columns.value[2].map((x) => x.code)).toEqual(['MGD', 'HLT']);
    expect(cascade.confirmedTownship()).toBeNull();
    await d.release('MDY');
    await d.release('MDY-M');
    expect(names(cascade.choice)).toEqual(['曼德勒省', '曼德勒县', '']);
    await cascade.tap(2, o('CMT', '千苗达西镇区'));
    expect(cascade.confirmedTownship()?.code).toBe('CMT');
  });

  it('a failed load during a tap keeps the columns, and the mismatched choice cannot be confirmed', async () => {
    const d = deferredLoader();
    const cascade = useRegionCascade(d.load);
    const opened = cascade.open();
    await d.release('');
    await d.release('YGN');
    await d.release('YGN-N');
    await opened;
    const tapped = cascade.tap(0, o('MDY', '曼德勒省'));
    await d.fail('MDY');
    await tapped;
    expect(cascade.columns.value[1].map((x) => x.code)).toEqual(['YGN-E', 'YGN-N']);
    // The choice moves to the new province at once, before its load, while the columns keep the
    // old districts. The two no longer match, so nothing can be confirmed.
    expect(names(cascade.choice)).toEqual(['曼德勒省', '', '']);
    expect(cascade.confirmedTownship()).toBeNull();
  });

  it('a cancel goes back to the confirmed choice and its columns, and a tap still loading changes nothing after it', async () => {
    const d = deferredLoader();
    const cascade = useRegionCascade(d.load);
    const opened = cascade.open();
    await d.release('');
    await d.release('YGN');
    await d.release('YGN-N');
    await opened;
    expect(cascade.confirm()?.code).toBe('HLT');
    expect(names(cascade.confirmed)).toEqual(['仰光省', '仰光北县', '莱达雅镇区']);

    void cascade.tap(0, o('MDY', '曼德勒省'));
    await d.release('MDY');
    cascade.cancel();
    // This load was already under way when cancel ran; its reply must not touch the restored
    // choice or columns.
    await d.release('MDY-M');
    expect(names(cascade.choice)).toEqual(['仰光省', '仰光北县', '莱达雅镇区']);
    expect(cascade.columns.value[2].map((x) => x.code)).toEqual(['MGD', 'HLT']);
    expect(names(cascade.confirmed)).toEqual(['仰光省', '仰光北县', '莱达雅镇区']);
  });

  it('before any confirmation a township from the list is the confirmed one, and a cancel reloads on the next opening', async () => {
    let loads = 0;
    const cascade = useRegionCascade((code) => ((loads += 1), instant(code)));
    cascade.useTownship(o('HLT', '莱达雅镇区'));
    expect(names(cascade.confirmed)).toEqual(['', '', '莱达雅镇区']);
    await cascade.open();
    await cascade.tap(0, o('MDY', '曼德勒省'));
    expect(cascade.confirm()).toBeNull();
    cascade.cancel();
    expect(names(cascade.choice)).toEqual(['', '', '莱达雅镇区']);
    expect(cascade.columns.value[0]).toEqual([]);
    await cascade.open();
    // Three loads for the first opening, two for the tap (MDY and MDY-M), and three more because
    // the cancel emptied the columns: 3 + 2 + 3 = 8.
    expect(loads).toBe(8);
    expect(names(cascade.choice)).toEqual(['仰光省', '仰光北县', '莱达雅镇区']);
    expect(names(cascade.confirmed)).toEqual(['', '', '莱达雅镇区']);
  });

  it('a failed first load reports false and is tried again on the next opening', async () => {
    let fail = true;
    // The flag is read on each call, so the same cascade can fail first and succeed later. The
    // failure comes back as false, not as a rejection.
    const cascade = useRegionCascade((code) => (fail ? Promise.reject(new Error('x')) : instant(code)));
    expect(await cascade.open()).toBe(false);
    fail = false;
    expect(await cascade.open()).toBe(true);
    expect(cascade.confirmedTownship()?.name).toBe('莱达雅镇区');
  });
});
