/**
 * Loading the trainer's 390 stored cards (every variation, both sides), as the Review
 * screen and the Openings header's count do on each focus, in node: the earlier way, one
 * `readText` per card, beside `loadDrillCards`, which reads them all with one `readTexts`,
 * measured in the same run over two backends:
 *
 * - the memory store of the tests, which logs every call it is asked;
 * - AsyncStorage's own web backend (the one the browser build runs) over a Map standing in
 *   for `window.localStorage`, its calls counted as the app makes them.
 *
 * On a phone each AsyncStorage call the app makes is one trip across the native bridge,
 * so the calls counted are the trips; the times here are those of the JavaScript side only.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Card } from 'ts-fsrs';

import { gradeCard } from '../../src/components/trainer/schedule';
import { openingsData } from '../../src/data/openings';
import {
  drillCardKey,
  cardLine,
  drillCardText,
  loadDrillCards,
  parseDrillCard,
  type DrillSide,
} from '../../src/storage/drillCards';
import { createMemoryStore, type MemoryStore } from '../../src/storage/memoryStore';
import { readText, setStoreBackend } from '../../src/storage/store';
import { median } from '../stats';

export const title = "Loading the trainer's 390 cards: a read per card or one read (node)";

const RUNS = 40;

type CardRef = { key: string; side: DrillSide; moves: string };

const CARDS: CardRef[] = openingsData.flatMap((r) =>
  (['w', 'b'] as const).map((side) => ({ key: r.key, side, moves: r.moves })),
);

function storedCards(): Record<string, string> {
  const at = new Date('2026-01-10T09:00:00.000Z');
  const entries = CARDS.map(({ key, side, moves }, i): [string, string] => {
    const card = gradeCard(null, i % 3 === 0 ? 'Again' : 'Good', at);
    return [drillCardKey(key, side), drillCardText(key, side, moves, card)];
  });
  return Object.fromEntries(entries);
}

/** The load as it was: a `readText` per card, all at once, then each record parsed and held to its line. */
async function loadOneByOne(cards: readonly CardRef[]): Promise<Map<string, Card>> {
  const keys = cards.map(({ key, side }) => drillCardKey(key, side));
  const stored = await Promise.all(keys.map((k) => readText(k)));
  const found = new Map<string, Card>();
  stored.forEach((result, i) => {
    if (!result.ok || result.value === null) return;
    const stored = parseDrillCard(cards[i].key, cards[i].side, result.value);
    if (stored && stored.line === cardLine(cards[i].moves)) found.set(keys[i], stored.card);
  });
  return found;
}

const WAYS = [
  { label: 'a readText per card', load: loadOneByOne },
  { label: 'one readTexts (loadDrillCards)', load: loadDrillCards },
] as const;

type Backend = {
  label: string;
  /** Puts the backend in place with the cards stored; answers the calls made since. */
  install: () => () => number;
  remove: () => void;
};

/** Counts the AsyncStorage calls the app makes (not those multiGet makes inside itself). */
function countAsyncStorage(): { calls: () => number; restore: () => void } {
  const target = AsyncStorage as unknown as Record<string, (...args: unknown[]) => unknown>;
  const names = ['getItem', 'setItem', 'removeItem', 'getAllKeys', 'multiGet'];
  const originals = names.map((name) => target[name]);
  let calls = 0;
  let inside = 0;
  names.forEach((name, i) => {
    target[name] = (...args: unknown[]) => {
      if (inside === 0) calls += 1;
      inside += 1;
      try {
        return originals[i](...args);
      } finally {
        inside -= 1;
      }
    };
  });
  return {
    calls: () => calls,
    restore: () => names.forEach((name, i) => (target[name] = originals[i])),
  };
}

/** window.localStorage over a Map, as much of it as AsyncStorage's web backend uses. */
function mapStorage(data: Map<string, string>) {
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
    key: (i: number) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
  };
}

function memoryBackend(): Backend {
  let store: MemoryStore | null = null;
  return {
    label: 'memory store',
    install() {
      store = createMemoryStore(storedCards());
      setStoreBackend(store);
      const current = store;
      return () => current.calls.length;
    },
    remove: () => setStoreBackend(null),
  };
}

function webAsyncStorageBackend(): Backend {
  const global = globalThis as { window?: unknown };
  const hadWindow = 'window' in global;
  let counter: ReturnType<typeof countAsyncStorage> | null = null;
  return {
    label: 'AsyncStorage web backend',
    install() {
      global.window = { localStorage: mapStorage(new Map(Object.entries(storedCards()))) };
      setStoreBackend(null);
      counter?.restore();
      counter = countAsyncStorage();
      const current = counter;
      return () => current.calls();
    },
    remove() {
      counter?.restore();
      if (!hadWindow) delete global.window;
    },
  };
}

export async function run(): Promise<void> {
  const fmt = (ms: number) => `${ms.toFixed(2).padStart(7)} ms`;
  for (const backend of [memoryBackend(), webAsyncStorageBackend()]) {
    const times = WAYS.map(() => [] as number[]);
    const calls = WAYS.map(() => 0);
    const loaded = WAYS.map(() => 0);
    try {
      // The two ways take turns, so the machine's noise falls on both alike.
      for (let i = 0; i < RUNS; i++) {
        for (const [w, way] of WAYS.entries()) {
          const callsSince = backend.install();
          const start = performance.now();
          const cards = await way.load(CARDS);
          times[w].push(performance.now() - start);
          calls[w] = callsSince();
          loaded[w] = cards.size;
        }
      }
    } finally {
      backend.remove();
    }
    console.log(`${backend.label}, ${CARDS.length} cards stored, ${RUNS} loads each:`);
    for (const [w, way] of WAYS.entries()) {
      console.log(
        `  ${way.label.padEnd(32)} median ${fmt(median(times[w]))}, ${String(calls[w]).padStart(3)} store calls, ${loaded[w]} cards`,
      );
    }
    console.log(
      `  one read: ${(median(times[1]) / median(times[0])).toFixed(2)}x the time of a read per card, ${calls[1]} call(s) for ${calls[0]}`,
    );
  }
}
