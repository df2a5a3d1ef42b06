// Memory steadiness: JS heap and DOM node count after many round trips home → product detail →
// back, each read after a garbage collection through the DevTools protocol.
import type { Page } from 'playwright-core';
import { DETAIL, HOME, inPage, READY, timeTap } from './navigation';

export interface MemoryGrowth {
  trips: number;
  heapBeforeBytes: number;
  heapAfterBytes: number;
  nodesBefore: number;
  nodesAfter: number;
}

async function measure(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    // Two collections: the first can leave objects that only the second frees.
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const nodes = (await cdp.send('Memory.getDOMCounters')).nodes;
    return { heap, nodes };
  } finally {
    await cdp.detach();
  }
}

/** `trips` round trips from the shown home page; the first ones warm up and are not counted. */
export async function memoryGrowth(page: Page, trips: number): Promise<MemoryGrowth> {
  const trip = async () => {
    await timeTap(page, inPage(HOME, '.home-tile'), READY.detail);
    await timeTap(page, inPage(DETAIL, '.pd-back'), inPage(HOME, '.home-tile'));
    // The closing page's leave animation ends before the next tap.
    await page.waitForTimeout(350);
  };
  for (let i = 0; i < 3; i++) await trip();
  const before = await measure(page);
  for (let i = 0; i < trips; i++) await trip();
  const after = await measure(page);
  return {
    trips,
    heapBeforeBytes: before.heap,
    heapAfterBytes: after.heap,
    nodesBefore: before.nodes,
    nodesAfter: after.nodes,
  };
}
