import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore, type MemoryStore, type StoreOperation } from './memoryStore';
import {
  createPrep,
  createPrepQueue,
  editPrep,
  getLastPrepID,
  getPrep,
  onDeletePrep,
  onSavePrep,
  type PrepRecord,
  prepRecordText,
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
  const data: Record<string, string> = { PrepIdList: JSON.stringify(ids) };
  for (const id of ids) data[`Prep ${id}`] = prepRecordText(record(id));
  return data;
}

const saveNew = (title: string) => onSavePrep(0, title, 3, '1. e4 c5 2. Nf3 ', 'notes');

let store: MemoryStore;
let logged: CapturedLog;

function useStore(initial: Record<string, string>): MemoryStore {
  store = createMemoryStore(initial);
  setStoreBackend(store);
  return store;
}

beforeEach(() => {
  logged = captureLog();
});

afterEach(() => {
  logged.restore();
  setStoreBackend(null);
});

describe('stored form', () => {
  it('writes the record compactly, members in order, and lists the first id as [1]', async () => {
    useStore({});
    expect(await onSavePrep(0, 'Najdorf "6.Bg5"', 4, '1. e4 c5 2. Nf3 d6 ', 'sharp\nline')).toBe(1);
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
  const run = async (steps: Step[]) => {
    const ids: number[] = [];
    for (const step of steps) {
      if ('delete' in step) {
        expect(await onDeletePrep(step.delete)).toBe(true);
      } else {
        const moves = step.moves ?? '1. d4 ';
        const count = moves === '' ? 0 : 1;
        ids.push(await onSavePrep(step.save, step.title, count, moves, ''));
      }
    }
    return ids;
  };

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

  it('removes PrepIdList with the last preparation, and the record also when it is unlisted', async () => {
    useStore(storeWith(1));
    expect(await onDeletePrep(1)).toBe(true);
    expect(store.data.size).toBe(0);

    useStore({ 'Prep 4': prepRecordText(record(4)) });
    expect(await onDeletePrep(4)).toBe(true);
    expect(store.data.size).toBe(0);
  });

  it('touches nothing when deleting a preparation never saved', async () => {
    useStore(storeWith(1));
    expect(await onDeletePrep(0)).toBe(true);
    expect(store.calls).toEqual([]);
  });

  it('leaves out a listed id whose record is missing, without a message', async () => {
    useStore({ ...storeWith(1, 3), PrepIdList: '[1,2,3]' });
    expect((await getPrep())?.map((r) => r.key)).toEqual([1, 3]);
    expect(logged.warnings).toEqual([]);
  });
});

describe('failures', () => {
  type Case = {
    name: string;
    fail: [StoreOperation, string];
    run: () => Promise<unknown>;
    result: unknown;
    warning: string;
    /** The ids listed and the records stored afterwards. */
    listed: string | undefined;
    records: number[];
  };
  const failed = (op: StoreOperation, key: string) => `Error: ${op} ${key} failed`;

  it.each<Case>([
    {
      name: 'getPrep cannot read the list: no list (the screen keeps its own)',
      fail: ['getItem', 'PrepIdList'],
      run: getPrep,
      result: null,
      warning: failed('getItem', 'PrepIdList'),
      listed: '[1,2]',
      records: [1, 2],
    },
    {
      name: 'getPrep cannot read a record: no list',
      fail: ['getItem', 'Prep 2'],
      run: getPrep,
      result: null,
      warning: failed('getItem', 'Prep 2'),
      listed: '[1,2]',
      records: [1, 2],
    },
    {
      name: 'getLastPrepID cannot read the list: 999',
      fail: ['getItem', 'PrepIdList'],
      run: getLastPrepID,
      result: 999,
      warning: failed('getItem', 'PrepIdList'),
      listed: '[1,2]',
      records: [1, 2],
    },
    {
      name: 'the new id is 1000 when the list cannot be read for it',
      fail: ['getItem', 'PrepIdList'],
      run: () => saveNew('a'),
      result: 1000,
      warning: failed('getItem', 'PrepIdList'),
      listed: '[1,2,1000]',
      records: [1, 2, 1000],
    },
    {
      name: 'createPrep cannot write the record: nothing written, id unchanged',
      fail: ['setItem', 'Prep 3'],
      run: () => saveNew('a'),
      result: 0,
      warning: failed('setItem', 'Prep 3'),
      listed: '[1,2]',
      records: [1, 2],
    },
    {
      name: 'createPrep cannot read the list: the record stays, unlisted',
      fail: ['getItem', 'PrepIdList'],
      run: () => createPrep(true, 3, prepRecordText(record(3))),
      result: false,
      warning: `createPrep error: ${failed('getItem', 'PrepIdList')}`,
      listed: '[1,2]',
      records: [1, 2, 3],
    },
    {
      name: 'createPrep cannot write the list: the record stays, unlisted, id unchanged',
      fail: ['setItem', 'PrepIdList'],
      run: () => saveNew('a'),
      result: 0,
      warning: `createPrep error: ${failed('setItem', 'PrepIdList')}`,
      listed: '[1,2]',
      records: [1, 2, 3],
    },
    {
      name: 'onDeletePrep cannot read the list: nothing removed',
      fail: ['getItem', 'PrepIdList'],
      run: () => onDeletePrep(1),
      result: false,
      warning: failed('getItem', 'PrepIdList'),
      listed: '[1,2]',
      records: [1, 2],
    },
    {
      name: 'onDeletePrep cannot write the list: nothing removed',
      fail: ['setItem', 'PrepIdList'],
      run: () => onDeletePrep(1),
      result: false,
      warning: failed('setItem', 'PrepIdList'),
      listed: '[1,2]',
      records: [1, 2],
    },
    {
      name: 'onDeletePrep cannot remove the record: it stays, unlisted',
      fail: ['removeItem', 'Prep 1'],
      run: () => onDeletePrep(1),
      result: false,
      warning: failed('removeItem', 'Prep 1'),
      listed: '[2]',
      records: [1, 2],
    },
  ])('$name', async ({ fail, run, result, warning, listed, records }) => {
    useStore(storeWith(1, 2));
    store.failOn(...fail);
    expect(await run()).toEqual(result);
    expect(logged.warnings).toEqual([warning]);
    expect(store.data.get('PrepIdList')).toBe(listed);
    expect([...store.data.keys()].filter((k) => k !== 'PrepIdList').sort()).toEqual(
      records.map((id) => `Prep ${id}`).sort(),
    );
  });

  it('keeps the list key when removing the last preparation fails, with its record', async () => {
    useStore(storeWith(1));
    store.failOn('removeItem', 'PrepIdList');
    expect(await onDeletePrep(1)).toBe(false);
    expect(Object.fromEntries(store.data)).toEqual(storeWith(1));
  });

  it('lists the record on the next save after the list could not be written', async () => {
    useStore(storeWith(1, 2));
    store.failOn('setItem', 'PrepIdList');
    expect(await saveNew('first try')).toBe(0);
    expect(await saveNew('second try')).toBe(3);
    expect((await getPrep())?.map((r) => [r.key, r.title])).toEqual([
      [1, 'Prep 1'],
      [2, 'Prep 2'],
      [3, 'second try'],
    ]);
  });

  it('lists the id once when the list cannot be read and the fallback id is listed without a record', async () => {
    useStore({ PrepIdList: '[1,1000]', 'Prep 1': prepRecordText(record(1)) });
    store.failOn('getItem', 'PrepIdList');
    expect(await saveNew('new')).toBe(1000);
    expect(store.data.get('PrepIdList')).toBe('[1,1000]');
    expect((await getPrep())?.map((r) => r.title)).toEqual(['Prep 1', 'new']);
  });

  it('never writes a new preparation over a stored one when the list cannot be read', async () => {
    useStore(storeWith(1000, 1001));
    store.failOn('getItem', 'PrepIdList');
    expect(await saveNew('new')).toBe(1002);
    expect(store.data.get('Prep 1000')).toBe(prepRecordText(record(1000)));
    expect(store.data.get('PrepIdList')).toBe('[1000,1001,1002]');
  });
});

describe('overlapping requests through one queue', () => {
  it('gives two overlapping saves of a new preparation one id and one record', async () => {
    useStore(storeWith(1));
    const queue = createPrepQueue();
    let prepID = 0;
    const save = (title: string) =>
      queue(async () => {
        prepID = await onSavePrep(prepID, title, 0, '', '');
      });
    const deletion = () =>
      queue(async () => {
        if (await onDeletePrep(prepID)) prepID = 0;
      });

    await Promise.all([save('one'), save('two')]);
    expect(prepID).toBe(2);
    expect(store.data.get('PrepIdList')).toBe('[1,2]');
    expect(JSON.parse(store.data.get('Prep 2') as string).title).toBe('two');

    await Promise.all([save('three'), deletion(), save('four')]);
    expect(prepID).toBe(2);
    expect(store.data.get('PrepIdList')).toBe('[1,2]');
    expect(JSON.parse(store.data.get('Prep 2') as string).title).toBe('four');
  });

  it('runs the next task after one that failed', async () => {
    const queue = createPrepQueue();
    const order: string[] = [];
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
    await Promise.all(
      ops.map((op) =>
        op[0] === 'save' ? edit(op[1]).save(op[2], 0, '', '') : edit(op[1]).remove(),
      ),
    );
    expect(store.data.get('PrepIdList')).toBe(list);
    expect(Object.fromEntries([...edits].map(([name, e]) => [name, e.id()]))).toEqual(after);
    expect((await getPrep())?.map((r) => r.title)).toEqual(titles);
    expect([...store.data.keys()].filter((key) => key.startsWith('Prep '))).toHaveLength(
      titles.length,
    );
  });

  it('keeps its id when the delete fails', async () => {
    useStore(storeWith(1, 2));
    store.failOn('setItem', 'PrepIdList');
    const edit = editPrep(2);
    expect(await edit.remove()).toBe(false);
    expect(edit.id()).toBe(2);
    expect(store.data.get('PrepIdList')).toBe('[1,2]');
  });
});

describe('stored values this app did not write', () => {
  it.each([
    ['not JSON', '[1,2'],
    ['not an array', '{"0":1}'],
  ])('a list that is %s shows nothing new and is never written over', async (_, text) => {
    useStore({ ...storeWith(1, 2), PrepIdList: text });
    expect(await getPrep()).toBeNull();
    expect(await getLastPrepID()).toBe(999);
    expect(await saveNew('new')).toBe(0);
    expect(await onDeletePrep(1)).toBe(false);
    expect(store.data.get('PrepIdList')).toBe(text);
    expect([...store.data.keys()].sort()).toEqual(['Prep 1', 'Prep 1000', 'Prep 2', 'PrepIdList']);
    expect(logged.warnings).toHaveLength(5);
    expect(logged.warnings[3]).toMatch(/^createPrep error: /);
  });

  it('skips entries of the list that are not ids, keeping them when the list changes', async () => {
    useStore({ ...storeWith(1, 3), PrepIdList: '[1,"2",-4,2.5,0,null,3,3]' });
    expect((await getPrep())?.map((r) => r.key)).toEqual([1, 3]);
    expect(logged.warnings).toHaveLength(6);
    expect(await saveNew('new')).toBe(4);
    expect(await onDeletePrep(3)).toBe(true);
    expect(store.data.get('PrepIdList')).toBe('[1,"2",-4,2.5,0,null,4]');
    expect((await getPrep())?.map((r) => r.key)).toEqual([1, 4]);
  });

  it('gives the new id 1 after an empty list', async () => {
    useStore({ PrepIdList: '[]' });
    expect(await getPrep()).toEqual([]);
    expect(await saveNew('new')).toBe(1);
    expect(store.data.get('PrepIdList')).toBe('[1]');
  });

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
    expect(store.calls.every((call) => call.op === 'getItem')).toBe(true);
  });
});
