/**
 * Reading the preparation list (`getPrep`, what the Prep tab does each time it is shown)
 * from an in-memory store in node, for a `PrepIdList` of 50,000 ids (a damaged or hostile
 * list: its records are not there) beside an ordinary one of 20 preparations, and the
 * same for choosing a new id (`onSavePrep` of a new preparation). Only the store's own
 * work is measured: the memory store answers at once.
 */
import { createMemoryStore, setStoreBackend } from '../../src/storage/memoryStore';
import { getPrep, onSavePrep, prepRecordText } from '../../src/storage/preps';
import { median } from '../stats';

export const title = 'Reading the preparation list and saving a new one (memory store, node)';

const RUNS = 5;

type Case = { label: string; data: () => Record<string, string> };

function listed(count: number, withRecords: number): Record<string, string> {
  const ids = Array.from({ length: count }, (_, i) => i + 1);
  const data: Record<string, string> = { PrepIdList: JSON.stringify(ids) };
  for (const id of ids.slice(0, withRecords)) {
    data[`Prep ${id}`] = prepRecordText({
      key: id,
      title: `Prep ${id}`,
      prepMoves: '1. e4 c5 2. Nf3 d6 ',
      moveCount: 4,
      notes: '',
    });
  }
  return data;
}

const CASES: Case[] = [
  { label: 'ordinary (20 preparations)', data: () => listed(20, 20) },
  { label: '50,000 listed ids, 20 records', data: () => listed(50000, 20) },
];

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export async function run(): Promise<void> {
  const fmt = (ms: number) => `${ms.toFixed(1).padStart(8)} ms`;
  const peers: Record<string, number> = {};
  try {
    for (const prep of CASES) {
      for (const [what, operation] of [
        ['load', () => getPrep()],
        ['save new', () => onSavePrep(0, 'new', 0, '', '')],
      ] as const) {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          setStoreBackend(createMemoryStore(prep.data()));
          times.push(await timed(operation));
        }
        const middle = median(times);
        peers[what] ??= middle;
        console.log(
          `${`${prep.label}, ${what}`.padEnd(44)} median ${fmt(middle)}` +
            (prep === CASES[0] ? '' : `  ${(middle / peers[what]).toFixed(1)}x the ordinary one`),
        );
      }
    }
    console.log(`runs: ${RUNS} each, a fresh store each`);
  } finally {
    setStoreBackend(null);
  }
}
