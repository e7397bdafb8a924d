import type { CDPSession } from '@playwright/test';

/** Bytes of JavaScript heap the page's isolate uses after two forced full garbage collections. */
export async function heapAfterGarbageCollection(cdp: CDPSession): Promise<number> {
  // A second collection takes what the first one's finalizers and weak references let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
