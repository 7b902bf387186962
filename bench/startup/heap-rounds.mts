// The JS heap over rounds of opening and leaving screens, and how much of it is compiled code.
import type { Browser, CDPSession } from '@playwright/test';

import * as probes from './page-probes.mts';
import { MARK, backButtonHeard, backHome, openContext, openFromHome, type Way } from './phone-session.mts';

/** The JS heap after a round, after two forced collections, and how much of it is compiled code. */
export interface HeapAfterRound {
  readonly bytes: number;
  readonly codeBytes: number;
}

export type HeapRounds = Record<'firstRound' | 'halfWay' | 'lastRound', HeapAfterRound>;

/**
 * Opens and leaves each of `screens` in turn, `rounds` times, in one context without the slow-down;
 * the heap after the first round, half-way and after the last. The clicks come from inside the page, so
 * that the heap holds the app's objects and not the driver's. `ways` gives the ways to every screen.
 */
export async function heapRounds(
  browser: Browser,
  origin: string,
  screens: readonly Way[],
  ways: readonly Way[],
  rounds: number,
): Promise<HeapRounds> {
  const { context, page } = await openContext(browser);
  try {
    await page.goto(`${origin}/`);
    await page.evaluate(probes.readStartup, { mark: MARK });
    await backButtonHeard(page);
    const cdp = await context.newCDPSession(page);
    const sizes: HeapAfterRound[] = [];
    for (let round = 1; round <= rounds; round++) {
      for (const way of screens) {
        await openFromHome(page, way, ways, true);
        await backHome(page);
      }
      if (round === 1 || round === Math.ceil(rounds / 2) || round === rounds) {
        sizes.push(await heapAfterCollections(cdp));
      }
    }
    return { firstRound: sizes[0], halfWay: sizes.at(-2) ?? sizes[0], lastRound: sizes.at(-1)! };
  } finally {
    await context.close();
  }
}

async function heapAfterCollections(cdp: CDPSession): Promise<HeapAfterRound> {
  // Twice: the first collection may free what only a second one can reclaim.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const bytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return { bytes, codeBytes: await compiledCodeBytes(cdp) };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * The bytes of the heap that are code, read from a heap snapshot: the functions' bytecode, the machine
 * code the optimising compilers make of the ones that run often, and the type feedback they are made
 * from. It grows for a while in any page that keeps running the same code, and stops once what runs is
 * compiled; the rest of the heap is the page's own objects.
 */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeAt] === codeType) {
      bytes += nodes[node + sizeAt];
    }
  }
  return bytes;
}
