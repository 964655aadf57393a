// The JS heap after the bench's ten screens for one or more web exports, their runs taking turns,
// beside the blank app's: a probe for work on that one figure, lighter than `npm run bench`.
//
//   node --import tsx bench/heap-probe.ts dist/blank-web dist/a dist/b
//
// The first folder is the blank app's web export; each other export must have been built for the
// simulator this starts (BENCH_SIM_PORT, 4020). HEAP_RUNS (5) runs each; BENCH_WEB_PORT (any free
// one) the first port the exports are served from; HEAP_SNAPSHOTS (none) a folder for a heap
// snapshot of each build's last run, summed up by kind of object (what the heap is made of).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { stopAuditing } from '../e2e/audit.ts';
import { blankHeap, heapAfterTenScreens } from './phone-figures.ts';
import { median, probeInTurns } from './probe-serving.ts';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

async function takeSnapshot(page: Page): Promise<Snapshot> {
  const cdp = await page.context().newCDPSession(page);
  let text = '';
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => (text += chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  return JSON.parse(text) as Snapshot;
}

/** Self sizes summed by node type, and by type and name for the largest names. */
function summarise(snapshot: Snapshot): {
  byType: Map<string, number>;
  byName: Map<string, number>;
} {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const byType = new Map<string, number>();
  const byName = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    byType.set(type, (byType.get(type) ?? 0) + size);
    const raw = type === 'string' ? '(string)' : snapshot.strings[snapshot.nodes[i + nameAt]];
    const name = `${type}:${raw.length > 70 ? raw.slice(0, 70) : raw}`;
    byName.set(name, (byName.get(name) ?? 0) + size);
  }
  return { byType, byName };
}

async function main(): Promise<void> {
  const [blankDir, ...dirs] = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('name the blank export and at least one app export');
  stopAuditing();
  const runs = Number(process.env.HEAP_RUNS ?? 5);
  const snapshots = process.env.HEAP_SNAPSHOTS;
  const all = [blankDir, ...dirs];
  const heaps = all.map(() => [] as number[]);
  const summaries: ReturnType<typeof summarise>[] = [];
  await probeInTurns(all, runs, 'allow', async (context, url, index, run) => {
    const atEnd =
      run === runs - 1 && snapshots !== undefined
        ? async (page: Page) => {
            const snapshot = await takeSnapshot(page);
            writeFileSync(join(snapshots, `${index}.heapsnapshot`), JSON.stringify(snapshot));
            summaries[index] = summarise(snapshot);
          }
        : undefined;
    heaps[index].push(
      index === 0
        ? await blankHeap(context, url, atEnd)
        : await heapAfterTenScreens(context, url, atEnd),
    );
  });
  const blank = median(heaps[0]);
  const mb = (n: number) => `${(n / 1e6).toFixed(3)} MB`;
  for (const [index, dir] of all.entries()) {
    const heap = median(heaps[index]);
    console.log(
      `${dir}: heap median ${mb(heap)}, ${(heap / blank).toFixed(3)} × blank  (${heaps[index].map((n) => (n / 1e6).toFixed(2)).join(', ')})`,
    );
    const summary = summaries[index];
    if (summary === undefined) continue;
    const top = (map: Map<string, number>, count: number) =>
      [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
    for (const [type, size] of top(summary.byType, 20))
      console.log(`    ${type.padEnd(24)} ${mb(size)}`);
    for (const [name, size] of top(summary.byName, 40))
      console.log(`      ${mb(size).padStart(10)}  ${name}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
