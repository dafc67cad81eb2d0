/*
 * Runs the preparation operations against an in-memory store and checks what they answer, what
 * text ends up stored, and which warnings or store calls they made. Helpers build the starting
 * data as plain key-to-text objects, and `useStore` puts a fresh store behind the operations and
 * into the shared `store` variable that the checks read. The log is captured anew for every test
 * and the backend taken out again afterwards, so no test depends on an earlier one. The failure
 * table runs an operation twice, first to number its store calls and then with one of them
 * failing. Later groups go through `editPrep` and `readPrep`, which carry an id and a version from
 * one save to the next.
 */
import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore, type FailureKind, type MemoryStore } from './memoryStore';
import {
  createPrep,
  createPrepQueue,
  editPrep,
  getLastPrepID,
  getPrep,
  onDeletePrep,
  onSavePrep,
  PREP_MOVE_TEXT_LIMIT,
  PREP_NOTES_LIMIT,
  PREP_TITLE_LIMIT,
  type PrepRecord,
  prepRecordText,
  readPrep,
} from './preps';
import { setStoreBackend } from './store';

const record = (key: number, title = `Prep ${key}`): PrepRecord => ({
  key,
  title,
  prepMoves: '1. e4 c5 ',
  moveCount: 2,
  notes: '',
});

/** A store holding the records of the given ids, listed in that order. */
function storeWith(...ids: number[]): Record<string, string> {
  // An empty call stores '[]' and not a missing key, so tests for a store without a list start
  // from {} or from `unlisted`. Tests for odd lists spread this object first and put their own
  // PrepIdList after it, since the later member wins.
  const data: Record<string, string> = { PrepIdList: JSON.stringify(ids) };
  for (const id of ids) data[`Prep ${id}`] = prepRecordText(record(id));
  return data;
}

/** The records of the given ids, not listed. */
function unlisted(...ids: number[]): Record<string, string> {
  // Spread after `storeWith`, this adds records while its list stays as it was. Used alone it
  // gives a store that has records and no PrepIdList at all.
  return Object.fromEntries(ids.map((id) => [`Prep ${id}`, prepRecordText(record(id))]));
}

/**
 * Id 0 asks for a new preparation, and the answer carries the id it was given. The count 3 matches
 * the three moves in the text.
 */
const saveNew = (title: string) => onSavePrep(0, title, 3, '1. e4 c5 2. Nf3 ', 'notes');

let store: MemoryStore;
let logged: CapturedLog;

/**
 * Failures are set on the store made here, so `failOn` and `failCall` have to come after this
 * call. A second call within one test swaps in another store with an empty call record and no
 * failures pending.
 */
function useStore(initial: Record<string, string>, options?: { quota?: number }): MemoryStore {
  store = createMemoryStore(initial, options);
  setStoreBackend(store);
  return store;
}

/** The keys of the stored records, sorted by id. */
const recordKeys = () =>
  [...store.data.keys()]
    .filter((key) => key.startsWith('Prep '))
    .sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)));

/** Every record stored before is still stored, unchanged, apart from those named. */
function expectRecordsKept(before: Record<string, string>, changed: string[] = []): void {
  // The prefix includes the blank, so PrepIdList is not compared here: operations may rewrite the
  // list, but a record must keep its exact text.
  for (const [key, text] of Object.entries(before)) {
    if (key.startsWith('Prep ') && !changed.includes(key)) expect(store.data.get(key)).toBe(text);
  }
}

/** The ids and titles a fresh load lists, with the store working again. */
async function reloaded(): Promise<[number, string][] | undefined> {
  // A failed load gives null, which becomes undefined here. It therefore cannot pass for an empty
  // list when compared with [].
  return (await getPrep())?.map((r) => [r.key, r.title]);
}

beforeEach(() => {
  logged = captureLog();
});

afterEach(() => {
  // Runs after a failing test as well, so neither the log capture nor the memory store leaks into
  // the next test.
  logged.restore();
  setStoreBackend(null);
});

describe('stored form', () => {
  it('writes the record compactly, members in order, and lists the first id as [1]', async () => {
    useStore({});
    expect(await onSavePrep(0, 'Najdorf "6.Bg5"', 4, '1. e4 c5 2. Nf3 d6 ', 'sharp\nline')).toEqual(
      { ok: true, id: 1 },
    );
    // The record is compared as one string, so the order of its members and the absence of blanks
    // count, not just the values. Data already stored has this form, and a change to it would show
    // here first.
    expect(Object.fromEntries(store.data)).toEqual({
      PrepIdList: '[1]',
      'Prep 1':
        '{"key":1,"title":"Najdorf \\"6.Bg5\\"","prepMoves":"1. e4 c5 2. Nf3 d6 ","moveCount":4,"notes":"sharp\\nline"}',
    });
    expect(await getPrep()).toEqual([
      {
        key: 1,
        title: 'Najdorf "6.Bg5"',
        prepMoves: '1. e4 c5 2. Nf3 d6 ',
        moveCount: 4,
        notes: 'sharp\nline',
      },
    ]);
    expect(logged.warnings).toEqual([]);
  });
});

describe('ids, saves and deletes', () => {
  type Step = { save: number; title: string; moves?: string } | { delete: number };
  // Runs the steps one after another and collects ids from the saves alone: a delete followed by a
  // new save on [1,2,3] yields one id, not two. Expected ids in the table are counted the same
  // way.
  const run = async (steps: Step[]) => {
    const ids: number[] = [];
    for (const step of steps) {
      if ('delete' in step) {
        expect(await onDeletePrep(step.delete)).toEqual({ ok: true });
      } else {
        const moves = step.moves ?? '1. d4 ';
        // One move or none is all these steps use, so the count is not worked out from the text. A
        // step with a longer line would need a count of its own.
        const count = moves === '' ? 0 : 1;
        const saved = await onSavePrep(step.save, step.title, count, moves, '');
        expect(saved.ok).toBe(true);
        ids.push(saved.id);
      }
    }
    return ids;
  };

  // The columns are the case name, the starting data, the steps, the ids the saves answer and the
  // ids listed at the end. New ids count on from the highest one taken: after deleting 3 from
  // [1,2,3] the highest is 2, so 3 is given out again; after deleting 1 it is still 3, so the new
  // id is 4 and the gap at 1 stays open.
  it.each<[string, Record<string, string>, Step[], number[], number[]]>([
    ['the first preparation gets 1', {}, [{ save: 0, title: 'a' }], [1], [1]],
    [
      'deleting the newest gives its id out again',
      storeWith(1, 2, 3),
      [{ delete: 3 }, { save: 0, title: 'a' }],
      [3],
      [1, 2, 3],
    ],
    [
      'deleting the first keeps the order and counts on from the last',
      storeWith(1, 2, 3),
      [{ delete: 1 }, { save: 0, title: 'a' }],
      [4],
      [2, 3, 4],
    ],
    [
      'deleting the only one starts again at 1',
      storeWith(1),
      [{ delete: 1 }, { save: 0, title: 'a' }],
      [1],
      [1],
    ],
    [
      'a second save of a new preparation overwrites its record',
      storeWith(1),
      [
        { save: 0, title: 'first' },
        { save: 2, title: 'a' },
      ],
      [2, 2],
      [1, 2],
    ],
    [
      'saving a stored one keeps its id and place',
      storeWith(1, 2, 3),
      [{ save: 2, title: 'a', moves: '1. d4 ' }],
      [2],
      [1, 2, 3],
    ],
    [
      'no moves and no name are stored as empty texts',
      {},
      [{ save: 0, title: '', moves: '' }],
      [1],
      [1],
    ],
  ])('%s', async (_, initial, steps, savedIds, listed) => {
    useStore(initial);
    expect(await run(steps)).toEqual(savedIds);
    expect(store.data.get('PrepIdList')).toBe(JSON.stringify(listed));
    const loaded = await getPrep();
    expect(loaded?.map((r) => r.key)).toEqual(listed);
    const last = steps[steps.length - 1];
    // A step list ending in a delete leaves no saved record to compare. When it ends in a save,
    // the last collected id belongs to that step, which is what the lookup relies on.
    if (!('delete' in last)) {
      expect(loaded?.find((r) => r.key === savedIds[savedIds.length - 1])).toEqual({
        key: savedIds[savedIds.length - 1],
        title: last.title,
        prepMoves: last.moves ?? '1. d4 ',
        moveCount: last.moves === '' ? 0 : 1,
        notes: '',
      });
    }
    expect(logged.warnings).toEqual([]);
  });

  // Size 0 means the list key itself is gone; a leftover '[]' would fail. The second half starts
  // without any list, so the delete has to work from the record's key alone.
  it('removes PrepIdList with the last preparation, and the record also when it is unlisted', async () => {
    useStore(storeWith(1));
    expect(await onDeletePrep(1)).toEqual({ ok: true });
    expect(store.data.size).toBe(0);

    useStore({ 'Prep 4': prepRecordText(record(4)) });
    expect(await onDeletePrep(4)).toEqual({ ok: true });
    expect(store.data.size).toBe(0);
  });

  it('touches nothing when deleting a preparation never saved', async () => {
    useStore(storeWith(1));
    expect(await onDeletePrep(0)).toEqual({ ok: true });
    // Id 0 has no record, so the answer must come before the store is asked anything, even for a
    // read.
    expect(store.calls).toEqual([]);
  });

  it('leaves out a listed id whose record is missing, without a message', async () => {
    // A listed id without a record is what a delete leaves behind when its list update fails. That
    // is an expected state, so loading passes over it silently and does not warn.
    useStore({ ...storeWith(1, 3), PrepIdList: '[1,2,3]' });
    expect((await getPrep())?.map((r) => r.key)).toEqual([1, 3]);
    expect(logged.warnings).toEqual([]);
  });

  it('checks that a new id holds no record before writing it', async () => {
    useStore(storeWith(1));
    await saveNew('a');
    // The order carries the guarantee. The record goes in before its list entry, so a failure
    // between the two leaves a record that can be found through the keys, not an entry pointing at
    // nothing. The list is read a second time just before it is written, so the new entry goes
    // into its current text. `trim` drops the blank after getAllKeys, which concerns no single
    // key.
    expect(store.calls.map(({ op, key }) => `${op} ${key}`.trim())).toEqual([
      'getItem PrepIdList',
      'getAllKeys',
      'getItem Prep 2',
      'setItem Prep 2',
      'getItem PrepIdList',
      'setItem PrepIdList',
    ]);
  });
});

describe('a store operation failing at each step', () => {
  type Operation = 'load' | 'save new' | 'save stored' | 'delete' | 'delete the last';
  type Case = [
    operation: Operation,
    failing: string,
    kind: FailureKind,
    /** What the user is told: "done", the reason, or the ids a load gives (null: none). */
    told: string | number[] | null,
    /** The ids and titles a load lists afterwards, with the store working again. */
    listed: [number, string][],
  ];
  const KEPT: [number, string][] = [
    [1, 'Prep 1'],
    [2, 'Prep 2'],
  ];
  const WITH_NEW = (id: number): [number, string][] => [...KEPT, [id, 'new']];

  // The runs are functions because each case calls its operation twice, on two different stores.
  // `storeWith` data is built once and serves as the starting point for both, and as the text to
  // compare with afterwards.
  const setups: Record<
    Operation,
    { initial: Record<string, string>; run: () => Promise<unknown> }
  > = {
    load: { initial: storeWith(1, 2), run: getPrep },
    'save new': { initial: storeWith(1, 2), run: () => saveNew('new') },
    'save stored': {
      initial: storeWith(1, 2),
      run: () => onSavePrep(2, 'new', 0, '', ''),
    },
    delete: { initial: storeWith(1, 2), run: () => onDeletePrep(1) },
    'delete the last': { initial: storeWith(1), run: () => onDeletePrep(1) },
  };

  // Each case makes one call of the operation fail (its place in the calls of a run
  // without failures, named here), and says what the user is told and what a later load
  // lists. No case may change or lose a stored record it was not asked to.
  it.each<Case>([
    ['load', 'getItem PrepIdList', 'error', null, KEPT],
    ['load', 'getAllKeys', 'error', [1, 2], KEPT],
    ['load', 'getItem Prep 1', 'error', null, KEPT],
    ['load', 'getItem Prep 2', 'error', null, KEPT],
    // The list cannot be read: the fallback id, above any the list may have held.
    ['save new', 'getItem PrepIdList', 'error', 'done', WITH_NEW(1000)],
    // The keys cannot be listed: the list's next id, checked to be free.
    ['save new', 'getAllKeys', 'error', 'done', WITH_NEW(3)],
    ['save new', 'getItem Prep 3', 'error', 'storage could not be read', KEPT],
    ['save new', 'setItem Prep 3', 'error', 'storage could not be written', KEPT],
    ['save new', 'setItem Prep 3', 'full', 'storage is full', KEPT],
    // The record is stored, its list entry not: it is found again through the keys.
    ['save new', 'getItem PrepIdList #2', 'error', 'done', WITH_NEW(3)],
    ['save new', 'setItem PrepIdList', 'error', 'done', WITH_NEW(3)],
    ['save new', 'setItem PrepIdList', 'full', 'done', WITH_NEW(3)],
    ['save stored', 'setItem Prep 2', 'error', 'storage could not be written', KEPT],
    ['save stored', 'setItem Prep 2', 'full', 'storage is full', KEPT],
    [
      'save stored',
      'getItem PrepIdList',
      'error',
      'done',
      [
        [1, 'Prep 1'],
        [2, 'new'],
      ],
    ],
    ['delete', 'removeItem Prep 1', 'error', 'storage could not be changed', KEPT],
    // The record is gone; the list keeps an id without a record, which loading skips.
    ['delete', 'getItem PrepIdList', 'error', 'done', [[2, 'Prep 2']]],
    ['delete', 'setItem PrepIdList', 'error', 'done', [[2, 'Prep 2']]],
    ['delete', 'setItem PrepIdList', 'full', 'done', [[2, 'Prep 2']]],
    [
      'delete the last',
      'removeItem Prep 1',
      'error',
      'storage could not be changed',
      [[1, 'Prep 1']],
    ],
    ['delete the last', 'getItem PrepIdList', 'error', 'done', []],
    ['delete the last', 'removeItem PrepIdList', 'error', 'done', []],
  ])('%s, %s failing (%s): told %p', async (operation, failing, kind, told, listed) => {
    const { initial, run } = setups[operation];
    // The calls of a run without failures, to find the one that is to fail.
    useStore(initial);
    await run();
    // A suffix picks a later call of the same name. For "getItem PrepIdList #2" on a new save, the
    // calls are the list, the keys, Prep 3 read, Prep 3 written, then the list again, so the
    // matches sit at places 0 and 4 and the second one gives place 4. Without a suffix the first
    // match is taken.
    const [name, nth = '#1'] = failing.split(' #');
    const places = store.calls
      .map(({ op, key }, i) => [`${op} ${key}`.trim(), i] as const)
      .filter(([call]) => call === name);
    const place = places[Number(nth.replace('#', '')) - 1]?.[1];
    // If the operation no longer makes the named call, the case stops here. Otherwise it would go
    // on with no failure set up and report a misleading difference further down.
    expect(place).toBeDefined();

    // The same data in a new store, so that the call numbers found in the first run count from
    // zero again.
    useStore(initial);
    store.failCall(place as number, kind);
    const result = (await run()) as { ok: boolean; reason?: string } | PrepRecord[] | null;
    if (operation === 'load') {
      // Null and an empty list are different answers: null says the load failed, while [] says
      // there is nothing to show. Mapping null to [] here would blur the two.
      expect(result === null ? null : (result as PrepRecord[]).map((r) => r.key)).toEqual(told);
    } else {
      const outcome = result as { ok: boolean; reason?: string };
      expect(outcome.ok ? 'done' : outcome.reason).toBe(told);
    }
    expect(logged.warnings.length).toBeGreaterThan(0);
    // The record saved or deleted may change; no other.
    const target = operation.startsWith('save') ? 'Prep 2' : 'Prep 1';
    expectRecordsKept(initial, operation === 'load' || told !== 'done' ? [] : [target]);
    // When the user is told that a save or delete failed, the store has to hold exactly what it
    // held before, list included. A half-done change must be reported as done or not be there.
    if (told !== 'done' && operation !== 'load') {
      expect(Object.fromEntries(store.data)).toEqual(initial);
    }
    // The failure hit one numbered call, so this load reads undisturbed and shows what the user
    // would see at the next start.
    expect(await reloaded()).toEqual(listed);
  });

  it('lists a record that was stored without its list entry on the next save of it, once', async () => {
    useStore(storeWith(1, 2));
    // The first save answers ok although the list stays '[1,2]', because the record is in and can
    // be found by its key. The edit then remembers id 3, so the second save writes over Prep 3
    // instead of taking id 4, and puts the missing entry into the list at the same time.
    store.failOn('setItem', 'PrepIdList', 1, 'full');
    const edit = editPrep(0);
    expect(await edit.save('first try', 0, '', '')).toEqual({ ok: true, id: 3 });
    expect(store.data.get('PrepIdList')).toBe('[1,2]');
    expect(await edit.save('second try', 0, '', '')).toEqual({ ok: true, id: 3 });
    expect(store.data.get('PrepIdList')).toBe('[1,2,3]');
    expect(recordKeys()).toEqual(['Prep 1', 'Prep 2', 'Prep 3']);
    expect(await reloaded()).toEqual([...[[1, 'Prep 1']], [2, 'Prep 2'], [3, 'second try']]);
  });

  it('lets a new preparation that could not be saved be saved again, under one id', async () => {
    useStore(storeWith(1, 2));
    store.failOn('setItem', 'Prep 3', 1, 'full');
    // A failed first save must leave the edit's id at 0. The next try then counts as new again and
    // arrives at the same id 3, since nothing was stored under it.
    const edit = editPrep(0);
    expect(await edit.save('a', 0, '', '')).toEqual({
      ok: false,
      id: 0,
      reason: 'storage is full',
    });
    expect(await edit.save('a', 0, '', '')).toEqual({ ok: true, id: 3 });
    expect(store.data.get('PrepIdList')).toBe('[1,2,3]');
  });

  it('never gives out the id of a record stored but not listed', async () => {
    // The list's update failed once, and a later new preparation came along.
    useStore({ ...storeWith(1, 2), ...unlisted(3) });
    // Taken ids come from the list and from the stored keys: 1 and 2 are listed, 3 has a record,
    // so the new one is 4. The same save adds the stray 3 to the list, giving '[1,2,3,4]'.
    expect(await saveNew('next')).toEqual({ ok: true, id: 4 });
    expectRecordsKept(unlisted(3));
    expect(store.data.get('PrepIdList')).toBe('[1,2,3,4]');
  });

  it('skips ids that hold a record when the keys cannot be listed', async () => {
    useStore({ ...storeWith(1, 2), ...unlisted(3, 4) });
    // With the keys unknown the list suggests 3, one above 2. The read made before writing finds a
    // record at 3 and then at 4, so 5 is the first id it may use.
    store.failOn('getAllKeys');
    expect(await saveNew('next')).toEqual({ ok: true, id: 5 });
    expectRecordsKept(unlisted(3, 4));
  });

  it('lists the id once when the list cannot be read and the fallback id is listed without a record', async () => {
    useStore({ PrepIdList: '[1,1000]', 'Prep 1': prepRecordText(record(1)) });
    // The failed read makes the id count from 999, giving 1000, which has no record and is free to
    // use. By the time the list is updated it can be read again and already holds 1000, so adding
    // the id must leave the text as it is.
    store.failOn('getItem', 'PrepIdList');
    expect(await saveNew('new')).toEqual({ ok: true, id: 1000 });
    expect(store.data.get('PrepIdList')).toBe('[1,1000]');
    expect((await getPrep())?.map((r) => r.title)).toEqual(['Prep 1', 'new']);
  });

  it('never writes a new preparation over a stored one when the list cannot be read', async () => {
    useStore(storeWith(1000, 1001));
    store.failOn('getItem', 'PrepIdList');
    // Counting from 999 alone would give 1000, which holds a record here. The stored keys raise
    // the highest taken id to 1001, hence 1002.
    expect(await saveNew('new')).toEqual({ ok: true, id: 1002 });
    expect(store.data.get('Prep 1000')).toBe(prepRecordText(record(1000)));
    expect(store.data.get('PrepIdList')).toBe('[1000,1001,1002]');
  });

  it('saves when the store fills up only after the record is in', async () => {
    const initial = storeWith(1, 2);
    const newRecord = prepRecordText({ ...record(3, 'new'), prepMoves: '', moveCount: 0 });
    // The quota counts the characters of keys and values together. It leaves room for the new
    // record to the last character, but not for the list to grow from '[1,2]' to '[1,2,3]', so the
    // save succeeds with the list unchanged. One character less and the record itself does not
    // fit. `newRecord` has to match what the save writes, character for character.
    const recordFits = createMemoryStore(initial).size() + 'Prep 3'.length + newRecord.length;
    useStore(initial, { quota: recordFits });
    expect(await onSavePrep(0, 'new', 0, '', '')).toEqual({ ok: true, id: 3 });
    expect(store.data.get('PrepIdList')).toBe('[1,2]');
    useStore(initial, { quota: recordFits - 1 });
    expect(await onSavePrep(0, 'new', 0, '', '')).toEqual({
      ok: false,
      id: 0,
      reason: 'storage is full',
    });
    expect(Object.fromEntries(store.data)).toEqual(initial);
  });

  it('keeps the list key when removing the last preparation fails, with its record', async () => {
    useStore(storeWith(1));
    store.failOn('removeItem', 'Prep 1');
    // The record is removed before the list is touched. Were it the other way round, a failure
    // here would leave a record that is stored but no longer listed.
    expect(await onDeletePrep(1)).toEqual({ ok: false, reason: 'storage could not be changed' });
    expect(Object.fromEntries(store.data)).toEqual(storeWith(1));
  });

  it('answers 999 as the last id when the list cannot be read', async () => {
    useStore(storeWith(1, 2));
    store.failOn('getItem', 'PrepIdList');
    // The failure is used up by the first question, so the second one gets the real last id.
    // Answering 999 makes the next new id 1000, well clear of short lists.
    expect(await getLastPrepID()).toBe(999);
    expect(await getLastPrepID()).toBe(2);
  });

  it('createPrep stores the record even when the list cannot be read', async () => {
    useStore(storeWith(1, 2));
    store.failOn('getItem', 'PrepIdList');
    // `createPrep` is handed its id and text, so the list is not needed to choose one. Its answer
    // depends on the record being stored; the load below still finds Prep 3 through its key.
    expect(await createPrep(3, prepRecordText(record(3)))).toEqual({ ok: true });
    expect(logged.warnings).toEqual(['createPrep error: Error: getItem PrepIdList failed']);
    expect(store.data.get('PrepIdList')).toBe('[1,2]');
    expect((await getPrep())?.map((r) => r.key)).toEqual([1, 2, 3]);
  });
});

describe('overlapping requests through one queue', () => {
  it('gives two overlapping saves of a new preparation one id and one record', async () => {
    useStore(storeWith(1));
    const queue = createPrepQueue();
    let prepID = 0;
    const save = (title: string) =>
      queue(async () => {
        // `prepID` is read when the task runs, not when it is queued. The second save therefore
        // sees the 2 that the first one was given and writes over that record; if both ran at
        // once, both would pass 0.
        prepID = (await onSavePrep(prepID, title, 0, '', '')).id;
      });
    const deletion = () =>
      queue(async () => {
        if ((await onDeletePrep(prepID)).ok) prepID = 0;
      });

    await Promise.all([save('one'), save('two')]);
    expect(prepID).toBe(2);
    expect(store.data.get('PrepIdList')).toBe('[1,2]');
    expect(JSON.parse(store.data.get('Prep 2') as string).title).toBe('two');

    // Save three writes over Prep 2, the deletion removes it and sets `prepID` to 0, and save four
    // counts as new. The highest id left is 1, so it gets 2 again: the same number, but a new
    // record.
    await Promise.all([save('three'), deletion(), save('four')]);
    expect(prepID).toBe(2);
    expect(store.data.get('PrepIdList')).toBe('[1,2]');
    expect(JSON.parse(store.data.get('Prep 2') as string).title).toBe('four');
  });

  it('runs the next task after one that failed', async () => {
    const queue = createPrepQueue();
    const order: string[] = [];
    // The error must reach the caller of this task and stop there. If the rejection were carried
    // along the queue, one failed save would block every later one.
    const failing = queue(async () => {
      order.push('a');
      throw new Error('a failed');
    });
    const next = queue(async () => {
      order.push('b');
      return 'b';
    });
    await expect(failing).rejects.toThrow('a failed');
    expect(await next).toBe('b');
    expect(order).toEqual(['a', 'b']);
  });
});

describe('preparations edited on screens', () => {
  type Op = ['save', string, string] | ['remove', string];
  // Each case: the ids stored, the screens (by letter) and the id each opened with, the
  // saves (with a title) and deletes asked for at once, then the list, each screen's id
  // and the title of every stored record.
  it.each<
    [string, number[], Record<string, number>, Op[], string, Record<string, number>, string[]]
  >([
    [
      'two overlapping saves of one new preparation store one record',
      [1],
      { A: 0 },
      [
        ['save', 'A', 'one'],
        ['save', 'A', 'two'],
      ],
      '[1,2]',
      { A: 2 },
      ['Prep 1', 'two'],
    ],
    [
      'new preparations saved at once on two screens get ids of their own',
      [1],
      { A: 0, B: 0 },
      [
        ['save', 'A', 'a'],
        ['save', 'B', 'b'],
      ],
      '[1,2,3]',
      { A: 2, B: 3 },
      ['Prep 1', 'a', 'b'],
    ],
    [
      'a delete asked for while a save is writing removes what it saved',
      [1],
      { A: 0 },
      [
        ['save', 'A', 'x'],
        ['remove', 'A'],
      ],
      '[1]',
      { A: 0 },
      ['Prep 1'],
    ],
    [
      'a save asked for after the delete is dropped',
      [1, 2],
      { A: 2 },
      [
        ['remove', 'A'],
        ['save', 'A', 'back'],
      ],
      '[1]',
      { A: 0 },
      ['Prep 1'],
    ],
  ])('%s', async (_, ids, opened, ops, list, after, titles) => {
    useStore(storeWith(...ids));
    const edits = new Map(Object.entries(opened).map(([name, id]) => [name, editPrep(id)]));
    const edit = (name: string) => edits.get(name) as ReturnType<typeof editPrep>;
    // All requests are made in table order before any of them is awaited, so they truly overlap.
    // Each screen's edit holds its own id, yet A and B must not choose the same new one: B's id
    // can be picked only once A's record is in, which is why they end at 2 and 3.
    await Promise.all(
      ops.map((op) =>
        op[0] === 'save' ? edit(op[1]).save(op[2], 0, '', '') : edit(op[1]).remove(),
      ),
    );
    expect(store.data.get('PrepIdList')).toBe(list);
    expect(Object.fromEntries([...edits].map(([name, e]) => [name, e.id()]))).toEqual(after);
    expect((await getPrep())?.map((r) => r.title)).toEqual(titles);
    // Counts the keys directly, so a record that loading would skip still shows up as one too
    // many.
    expect([...store.data.keys()].filter((key) => key.startsWith('Prep '))).toHaveLength(
      titles.length,
    );
  });

  it('keeps its id when the delete fails, and saves again afterwards', async () => {
    useStore(storeWith(1, 2));
    store.failOn('removeItem', 'Prep 2');
    const edit = editPrep(2);
    expect(await edit.remove()).toEqual({ ok: false, reason: 'storage could not be changed' });
    // Giving up the id on a failed delete would make the next save create a second preparation
    // beside the one still stored.
    expect(edit.id()).toBe(2);
    expect(store.data.get('PrepIdList')).toBe('[1,2]');
    expect(await edit.save('kept', 0, '', '')).toEqual({ ok: true, id: 2 });
    expect(JSON.parse(store.data.get('Prep 2') as string).title).toBe('kept');
  });

  it('refuses a save asked for while the delete is under way, telling why', async () => {
    useStore(storeWith(1, 2));
    const edit = editPrep(2);
    const removed = edit.remove();
    // The answer still names id 2, because the id is given up once the delete has succeeded and
    // not when it is asked for. Saving now would bring the record back behind the delete.
    expect(await edit.save('back', 0, '', '')).toEqual({
      ok: false,
      id: 2,
      reason: 'it is being deleted',
    });
    expect(await removed).toEqual({ ok: true });
  });
});

describe('stored values this app did not write', () => {
  type Hostile = [
    name: string,
    stored: Record<string, string>,
    /** The ids a load lists, in order. */
    listed: number[],
    /** The warnings of that load, as patterns. */
    warnings: RegExp[],
    /** The id a new preparation gets, and the list text afterwards. */
    newId: number,
    listAfter: string | undefined,
  ];
  // Ids near the limit take the other branch of `newPrepId`: with 1 and 2^53 taken, one above the
  // highest passes the safe integers, so counting up from 1 finds 2, and `withIds` slots it before
  // 2^53. The entry 9007199254740993 is no id, so it plays no part in the placing and the new 2
  // goes after it. A list that cannot be used at all gives 1000 and keeps its text, broken as it
  // is.
  it.each<Hostile>([
    [
      'ids written as text',
      { ...storeWith(1, 2, 3), PrepIdList: '[1,"2",3]' },
      [1, 2, 3],
      [],
      4,
      '[1,"2",3,4]',
    ],
    [
      'an id of 2^53',
      { ...storeWith(1, 2 ** 53), PrepIdList: '[1,9007199254740992]' },
      [1, 2 ** 53],
      [],
      2,
      '[1,2,9007199254740992]',
    ],
    [
      'the last safe integer',
      storeWith(Number.MAX_SAFE_INTEGER),
      [Number.MAX_SAFE_INTEGER],
      [],
      1,
      '[1,9007199254740991]',
    ],
    [
      'ids listed twice',
      { ...storeWith(1, 2), PrepIdList: '[1,2,1,2]' },
      [1, 2],
      [/^PrepIdList: skipping 1, listed twice$/, /^PrepIdList: skipping 2, listed twice$/],
      3,
      '[1,2,1,2,3]',
    ],
    // Once read as 2^53 and written back so, naming another preparation.
    [
      'an entry past the safe integers',
      { ...storeWith(1), PrepIdList: '[1,9007199254740993]' },
      [1],
      [/^PrepIdList: skipping 9007199254740993, not a preparation id$/],
      2,
      '[1,9007199254740993,2]',
    ],
    [
      'a list that is not JSON',
      { ...storeWith(1, 2), PrepIdList: '[1,2' },
      [1, 2],
      [/^PrepIdList cannot be parsed/, /^Prep 1: stored but not/, /^Prep 2: stored but not/],
      1000,
      '[1,2',
    ],
    [
      'a list that is not an array',
      { ...storeWith(1, 2), PrepIdList: '{"0":1}' },
      [1, 2],
      [/^PrepIdList is not an array/, /^Prep 1: stored but not/, /^Prep 2: stored but not/],
      1000,
      '{"0":1}',
    ],
    [
      'records stored but not listed',
      { ...storeWith(2, 3), ...unlisted(1, 4) },
      [1, 2, 3, 4],
      [/^Prep 1: stored but not in PrepIdList/, /^Prep 4: stored but not in PrepIdList/],
      5,
      '[1,2,3,4,5]',
    ],
    [
      'no list, records stored',
      unlisted(2, 5),
      [2, 5],
      [/^Prep 2: stored/, /^Prep 5: stored/],
      6,
      '[2,5,6]',
    ],
    [
      'a listed record missing members, and keys that are not ids',
      {
        ...storeWith(1, 3),
        'Prep 3': '{"key":3,"title":"a"}',
        'Prep 03': prepRecordText(record(3)),
        'Prep x': '{}',
      },
      [1],
      [/^Prep 3: skipping, not a preparation record/],
      4,
      '[1,3,4]',
    ],
  ])('%s', async (_, stored, listed, warnings, newId, listAfter) => {
    useStore(stored);
    expect((await getPrep())?.map((r) => r.key)).toEqual(listed);
    // The arrays are compared whole, so an extra warning, a missing one or a different order fails
    // the case.
    expect(logged.warnings).toEqual(warnings.map((w) => expect.stringMatching(w)));
    expect(store.calls.every(({ op }) => op === 'getItem' || op === 'getAllKeys')).toBe(true);

    const edit = editPrep(0);
    expect(await edit.save('new', 0, '', '')).toEqual({ ok: true, id: newId });
    expect(await edit.save('new, again', 0, '', '')).toEqual({ ok: true, id: newId });
    expect(store.data.get('PrepIdList')).toBe(listAfter);
    // Every value stored before is still there as it was, the list apart.
    for (const [key, text] of Object.entries(stored)) {
      if (key !== 'PrepIdList') expect(store.data.get(key)).toBe(text);
    }
    // The new id is expected at its place by number, which for 2 beside 2^53 is in the middle. The
    // compare function is needed because a plain sort orders numbers as text, putting 1000 before
    // 2.
    expect((await getPrep())?.map((r) => r.key)).toEqual([...listed, newId].sort((a, b) => a - b));
  });

  it('reads the ids of a list with stray entries, keeping them when the list changes', async () => {
    useStore({ ...storeWith(1, 3), PrepIdList: '[1,"2",-4,2.5,0,null,3,3]' });
    expect((await getPrep())?.map((r) => r.key)).toEqual([1, 3]);
    // The five are -4, 2.5, 0, null and the second 3. The entry "2" is a proper id without a
    // record, so it is left out without a warning.
    expect(logged.warnings).toHaveLength(5);
    expect(await saveNew('new')).toEqual({ ok: true, id: 4 });
    expect(await onDeletePrep(3)).toEqual({ ok: true });
    // The delete takes out both entries for 3, while "2" keeps its quotes and the stray values
    // stay where they were. The new id was 4, as 3 was then the highest listed.
    expect(store.data.get('PrepIdList')).toBe('[1,"2",-4,2.5,0,null,4]');
    expect((await getPrep())?.map((r) => r.key)).toEqual([1, 4]);
  });

  it('takes an id written as text out of the list on delete', async () => {
    useStore({ ...storeWith(1, 2), PrepIdList: '[1,"2"]' });
    expect(await onDeletePrep(2)).toEqual({ ok: true });
    expect(Object.fromEntries(store.data)).toEqual(storeWith(1));
  });

  it('deletes a record whose list cannot be parsed, leaving the list as it is', async () => {
    useStore({ ...storeWith(1, 2), PrepIdList: '[1,2' });
    expect(await onDeletePrep(1)).toEqual({ ok: true });
    // The record can go without the list's help. The list text is left alone because writing a new
    // one would throw away whatever the broken text still tells.
    expect(Object.fromEntries(store.data)).toEqual({
      PrepIdList: '[1,2',
      'Prep 2': prepRecordText(record(2)),
    });
  });

  it('gives the new id 1 after an empty list', async () => {
    useStore({ PrepIdList: '[]' });
    expect(await getPrep()).toEqual([]);
    expect(await saveNew('new')).toEqual({ ok: true, id: 1 });
    expect(store.data.get('PrepIdList')).toBe('[1]');
  });

  // The cases below change this text by `replace`, which does nothing when the pattern is not
  // found. They depend on `record` giving "key":2 and "moveCount":2; with another default count
  // the broken records would silently be good ones.
  const good = prepRecordText(record(2));
  it.each([
    ['that is not JSON', '{"key":2,'],
    ['that is not an object', '[2,"a","","0",""]'],
    ['that is null', 'null'],
    ['one member short', '{"key":2,"title":"a","prepMoves":"","moveCount":0}'],
    ['with a member of the wrong type', good.replace('"moveCount":2', '"moveCount":"2"')],
    ['with a negative move count', good.replace('"moveCount":2', '"moveCount":-1')],
    ['naming another id', good.replace('"key":2', '"key":7')],
  ])('skips a record %s, showing the rest and leaving it stored', async (_, text) => {
    useStore({ ...storeWith(1, 2, 3), 'Prep 2': text });
    expect((await getPrep())?.map((r) => r.key)).toEqual([1, 3]);
    expect(logged.warnings).toEqual([expect.stringMatching(/^Prep 2: skipping/)]);
    expect(store.data.get('Prep 2')).toBe(text);
    expect(store.calls.every((call) => call.op === 'getItem' || call.op === 'getAllKeys')).toBe(
      true,
    );
  });

  it('reads a record whose key is written as text', async () => {
    useStore({ ...storeWith(2), 'Prep 2': good.replace('"key":2', '"key":"2"') });
    expect((await getPrep())?.map((r) => r.key)).toEqual([2]);
  });

  it('cuts huge names, notes and move text for the screens, writing nothing', async () => {
    // The line has 22 characters and four moves, so 25000 copies make 550,000 characters and the
    // 100000 moves given in `moveCount`.
    const moves = '1. Nf3 Nf6 2. Ng1 Ng8 '.repeat(25000);
    const huge: PrepRecord = {
      key: 2,
      title: 'T'.repeat(1 << 20),
      prepMoves: moves,
      moveCount: 100000,
      notes: 'n'.repeat(3 << 20),
    };
    const stored: Record<string, string> = { ...storeWith(1, 2), 'Prep 2': prepRecordText(huge) };
    useStore(stored);
    const loaded = (await getPrep())?.[1] as PrepRecord;
    // Compared as booleans and lengths: a failure must not print megabytes.
    expect(loaded.title === 'T'.repeat(PREP_TITLE_LIMIT)).toBe(true);
    expect(loaded.notes === 'n'.repeat(PREP_NOTES_LIMIT)).toBe(true);
    const cut = loaded.prepMoves.length;
    expect(cut).toBeLessThanOrEqual(PREP_MOVE_TEXT_LIMIT);
    // The cut may fall short of the limit just far enough to reach the end of a token. Tokens here
    // have at most three characters, so losing ten or more would mean it went back too far.
    expect(cut).toBeGreaterThan(PREP_MOVE_TEXT_LIMIT - 10);
    // Cut between two tokens, so the moves it keeps read as they did.
    expect(moves.startsWith(loaded.prepMoves)).toBe(true);
    // A blank on either side of the cut shows that no token was split: "Nf3" must not be kept as
    // "Nf", which would read as something else.
    expect(/\s/.test(moves.charAt(cut - 1)) || /\s/.test(moves.charAt(cut))).toBe(true);
    expect(logged.warnings).toEqual([
      `Prep 2: name cut from ${1 << 20} to 128 characters`,
      `Prep 2: move text cut from ${moves.length} to ${cut} characters`,
      `Prep 2: notes cut from ${3 << 20} to 8000 characters`,
    ]);
    expect([...store.data].every(([key, text]) => stored[key] === text)).toBe(true);
    expect(store.data.size).toBe(Object.keys(stored).length);
    expect(store.calls.every(({ op }) => op === 'getItem' || op === 'getAllKeys')).toBe(true);
  });

  it('never cuts a name between the two halves of a character', async () => {
    // Lengths count UTF-16 units: ♞ is one and 🐴 is two. With 127 letters, ♞ fills the limit of
    // 128 exactly and 🐴 falls away whole. In the second title 🐴 would take units 128 and 129, so a
    // plain cut would keep half of it; the name ends after the 127 letters instead.
    const title = `${'a'.repeat(PREP_TITLE_LIMIT - 1)}♞🐴`;
    useStore({ ...storeWith(1), 'Prep 1': prepRecordText({ ...record(1), title }) });
    expect((await getPrep())?.[0].title).toBe(`${'a'.repeat(PREP_TITLE_LIMIT - 1)}♞`);
    const emoji = `${'a'.repeat(PREP_TITLE_LIMIT - 1)}🐴`;
    useStore({ ...storeWith(1), 'Prep 1': prepRecordText({ ...record(1), title: emoji }) });
    expect((await getPrep())?.[0].title).toBe('a'.repeat(PREP_TITLE_LIMIT - 1));
  });
});

describe('a save changes nothing the user did not change', () => {
  const long = { title: 'T'.repeat(PREP_TITLE_LIMIT + 5), notes: 'n'.repeat(PREP_NOTES_LIMIT + 9) };
  // What the screens get to see of `long`: 128 of 133 characters and 8000 of 8009. A save handing
  // back exactly these texts counts as not edited, and the stored ones must survive in full.
  const shown = { title: 'T'.repeat(PREP_TITLE_LIMIT), notes: 'n'.repeat(PREP_NOTES_LIMIT) };
  const base = { key: 1, title: 'Najdorf', prepMoves: '1. e4 c5 ', moveCount: 2, notes: 'a' };
  const others = ',"colour":"red","tags":[1,{"x":null}]';
  const text = (r: object) => JSON.stringify(r);

  /** Opens Prep 1 as the screen does, and saves what the screen would hand back. */
  async function openAndSave(stored: string, save: { title: string; notes: string }) {
    store = createMemoryStore({ PrepIdList: '[1]', 'Prep 1': stored });
    setStoreBackend(store);
    const read = await readPrep(1);
    if (read.kind !== 'found') throw new Error('not read');
    // The version from the read goes into the edit, which lets the save tell whether the record is
    // still the one the screen was shown. The moves are those of `base`, so just the name and
    // notes can differ.
    const result = await editPrep(1, read.version).save(save.title, 2, '1. e4 c5 ', save.notes);
    return { result, stored: store.data.get('Prep 1') };
  }

  // Results are compared as text, so unknown members must come back in their old order behind the
  // known ones. The edited long name drops its first letter and gains an x, which keeps it at 128
  // characters: telling it from the unedited one takes comparing the texts, not their lengths.
  it.each<[string, string, { title: string; notes: string }, string]>([
    [
      'members this build does not know are kept, after the known ones',
      text(base).replace(/}$/, `${others}}`),
      { title: 'Dragon', notes: 'a' },
      text({ ...base, title: 'Dragon' }).replace(/}$/, `${others}}`),
    ],
    [
      'long notes shown cut and not edited are kept whole',
      text({ ...base, notes: long.notes }),
      { title: 'Dragon', notes: shown.notes },
      text({ ...base, title: 'Dragon', notes: long.notes }),
    ],
    [
      'long notes edited are stored as edited',
      text({ ...base, notes: long.notes }),
      { title: 'Najdorf', notes: 'short now' },
      text({ ...base, notes: 'short now' }),
    ],
    [
      'a long name shown cut and not edited is kept whole',
      text({ ...base, title: long.title }),
      { title: shown.title, notes: 'b' },
      text({ ...base, title: long.title, notes: 'b' }),
    ],
    [
      'a long name edited is stored as edited',
      text({ ...base, title: long.title }),
      { title: `${shown.title.slice(1)}x`, notes: 'a' },
      text({ ...base, title: `${shown.title.slice(1)}x` }),
    ],
  ])('%s', async (_, stored, save, after) => {
    const saved = await openAndSave(stored, save);
    expect(saved.result).toEqual({ ok: true, id: 1 });
    // Compared as a boolean and lengths: a failure must not print megabytes.
    expect(saved.stored === after).toBe(true);
  });

  type Window = ReturnType<typeof editPrep>;
  async function openIn(): Promise<Window> {
    const read = await readPrep(1);
    if (read.kind !== 'found') throw new Error('not read');
    return editPrep(1, read.version);
  }

  it('two windows: the second save of one read is asked, not saved over', async () => {
    useStore(storeWith(1));
    // Both windows read before either saves, so they start from the same version. Opening the
    // second one after the first save would leave nothing to refuse.
    const [first, second] = [await openIn(), await openIn()];
    expect(await first.save('first', 0, '', '')).toEqual({ ok: true, id: 1 });
    // A window's own save is what it read next.
    expect(await first.save('first again', 0, '', '')).toEqual({ ok: true, id: 1 });
    const refused = await second.save('second', 0, '', '');
    expect(refused).toEqual({
      ok: false,
      id: 1,
      reason: 'it was changed in another window',
      changed: true,
    });
    expect(JSON.parse(store.data.get('Prep 1') as string).title).toBe('first again');
    // With `overwrite` set the save goes through in spite of the newer version. That in turn makes
    // the first window's version old, so its next save is refused as well.
    expect(await second.save('second', 0, '', '', undefined, { overwrite: true })).toEqual({
      ok: true,
      id: 1,
    });
    expect(JSON.parse(store.data.get('Prep 1') as string).title).toBe('second');
    expect((await first.save('first', 0, '', '')).ok).toBe(false);
  });

  it('a window saving one deleted in another is asked too', async () => {
    useStore(storeWith(1, 2));
    const open = await openIn();
    expect(await onDeletePrep(1)).toEqual({ ok: true });
    // A record that is gone counts as changed since it was read. Without the check this save would
    // quietly undo the other window's delete.
    expect((await open.save('back', 0, '', '')).ok).toBe(false);
    expect(store.data.has('Prep 1')).toBe(false);
  });

  it('a record that cannot be read again is not saved over', async () => {
    useStore(storeWith(1));
    const open = await openIn();
    store.failOn('getItem', 'Prep 1');
    // The save reads the record again to compare versions. When that read fails it cannot know
    // what it would write over, so it stores nothing, and the answer has no `changed` mark because
    // no change was seen.
    expect(await open.save('x', 0, '', '')).toEqual({
      ok: false,
      id: 1,
      reason: expect.any(String),
    });
    expect(store.data.get('Prep 1')).toBe(prepRecordText(record(1)));
  });
});
