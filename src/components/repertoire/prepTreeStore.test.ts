/*
 * Checks how a preparation is kept under two keys: a record with the main line, and beside it the
 * full tree when there is more than that line. Each test gets a fresh in-memory store as the
 * backend, whose call log shows the order of writes and whose failOn makes a chosen write fail.
 * Saving, opening, deleting and importing run against it, and the keys left behind are compared.
 */
import { captureLog } from '../../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { editPrep, prepRecordText } from '../../storage/preps';
import { prepTreeKey, prepTreeText } from '../../storage/prepTrees';
import { importSummary, planImport } from './importPlan';
import { mainLineRecord, type MoveTree } from './moveTree';
import { readPgn } from './pgnRead';
import { writeMoveText } from './pgnWrite';
import { openTree, runImport, TREE_UNREAD, treeRemove, treeStore } from './prepTreeStore';

/**
 * The side line, its comment and the NAG are what the record's main line cannot hold, so this text
 * needs a stored tree.
 */
const SIDE_LINES = '1. e4 c5 2. Nf3 (2. Nc3 {closed} Nc6) 2... d6 $1';

function tree(text: string): MoveTree {
  return readPgn(text).games[0].tree;
}

let store: MemoryStore;
beforeEach(() => {
  captureLog();
  store = createMemoryStore();
  setStoreBackend(store);
});
afterEach(() => setStoreBackend(null));

/** Saves a tree as the preparation screen does: the main line in the record, the tree beside it. */
function save(prep: ReturnType<typeof editPrep>, t: MoveTree, title = 'Mine') {
  const { prepMoves, moveCount } = mainLineRecord(t);
  return prep.save(title, moveCount, prepMoves, 'notes', treeStore(t));
}

describe('the tree beside the record', () => {
  it('is written after the record in the same save, and opens again with the record', async () => {
    const prep = editPrep(0);
    expect(await save(prep, tree(SIDE_LINES))).toEqual({ ok: true, id: 1 });
    const writes = store.calls.filter((c) => c.op === 'setItem').map((c) => c.key);
    // The order matters: the record and the id list are written before the tree that belongs to
    // them.
    expect(writes).toEqual(['Prep 1', 'PrepIdList', 'PrepTree:v1:1']);
    expect(JSON.parse(store.data.get('Prep 1') ?? '')).toMatchObject({
      prepMoves: '1. e4 c5 2. Nf3 d6 ',
      moveCount: 4,
    });
    // The second argument is the record's main line, which the stored tree has to match.
    const opened = await openTree(1, ['e4', 'c5', 'Nf3', 'd6']);
    expect(opened.notice).toBeNull();
    // Black's move gains its number "2..." because the comment stands between it and 2. Nc3.
    expect(writeMoveText(opened.tree)).toBe(
      '1. e4 c5 2. Nf3 (2. Nc3 {closed} 2... Nc6) 2... d6 $1',
    );
  });

  it('a tree that cannot be written: the save is not done, the record keeps its id', async () => {
    const prep = editPrep(0);
    store.failOn('setItem', 'PrepTree:v1:1', 1, 'full');
    // The id comes back even though the save failed, because the record was already written. The
    // same prep object must keep it for the next try.
    expect(await save(prep, tree(SIDE_LINES))).toEqual({
      ok: false,
      id: 1,
      reason: 'storage is full',
    });
    // Saved again, the same preparation is written: no second record.
    expect(await save(prep, tree(SIDE_LINES))).toEqual({ ok: true, id: 1 });
    expect([...store.data.keys()].sort()).toEqual(['Prep 1', 'PrepIdList', 'PrepTree:v1:1']);
  });

  it('a line with nothing more stores no tree, and removes one left under the id', async () => {
    // A tree is left under id 1 with no record, so the new preparation takes that id. Were the
    // tree not removed, it would lie beside a record of other moves.
    store.data.set(prepTreeKey(1), prepTreeText('1. d4 (1. c4)'));
    expect(await save(editPrep(0), tree('1. e4 c5'))).toEqual({ ok: true, id: 1 });
    expect([...store.data.keys()].sort()).toEqual(['Prep 1', 'PrepIdList']);
  });

  // In the third case the reader drops the illegal Ke3 and keeps 1. e4 c5, which equals the
  // record's line, so only the reported fault tells that the tree is damaged. The last case reads
  // well but its main line is d4 d5.
  const unreadable: [string, string][] = [
    ['not JSON', '{"version":1,"mov'],
    ['a later version', JSON.stringify({ version: 2, moves: '1. e4' })],
    ['move text that does not read', prepTreeText('1. e4 c5 2. Ke3')],
    ['a tree of another main line', prepTreeText('1. d4 (1. e4) 1... d5')],
  ];
  it.each(unreadable)(
    'a stored tree that is %s: kept, the main line opens, said',
    async (_, text) => {
      store.data.set(
        'Prep 3',
        prepRecordText({ key: 3, title: '', prepMoves: '1. e4 c5 ', moveCount: 2, notes: '' }),
      );
      store.data.set(prepTreeKey(3), text);
      const opened = await openTree(3, ['e4', 'c5']);
      expect(opened).toEqual({ tree: tree('1. e4 c5'), notice: TREE_UNREAD });
      // The stored text must stay exactly as it was, even though it could not be used.
      expect(store.data.get(prepTreeKey(3))).toBe(text);
    },
  );

  it('a record without a tree opens as its line', async () => {
    expect(await openTree(5, ['e4', 'c5'])).toEqual({ tree: tree('1. e4 c5'), notice: null });
  });

  it('a delete removes the record first, then the tree', async () => {
    const prep = editPrep(0);
    await save(prep, tree(SIDE_LINES));
    // Empties the call log in place, so the calls made by the save are not counted with those of
    // the delete.
    store.calls.length = 0;
    expect(await prep.remove(treeRemove)).toEqual({ ok: true });
    const removes = store.calls.filter((c) => c.op === 'removeItem').map((c) => c.key);
    // The id list is removed as well, since its only id is gone.
    expect(removes).toEqual(['Prep 1', 'PrepIdList', 'PrepTree:v1:1']);
    expect(store.data.size).toBe(0);
  });
});

describe('an import into the store', () => {
  const FOUR = ['A', 'B', 'C', 'D']
    .map((e, i) => `[Event "${e}"]\n\n1. e4 c5 2. ${['Nf3', 'Nc3', 'c3', 'd4'][i]} (2. f4) *\n`)
    .join('\n');

  it('makes each game a preparation above every stored id, with its tree', async () => {
    store.data.set('PrepIdList', '[1,2]');
    store.data.set(
      'Prep 7',
      prepRecordText({ key: 7, title: 'unlisted', prepMoves: '', moveCount: 0, notes: '' }),
    );
    const run = await runImport(planImport(FOUR));
    // The list ends at 2 but an unlisted record 7 exists. Numbering goes on from the highest
    // stored id, so game 1 becomes 8 and record 7 is not overwritten.
    expect(run).toEqual({ ids: [8, 9, 10, 11], failure: null, partial: null });
    expect(JSON.parse(store.data.get('Prep 9') ?? '').title).toBe('B');
    expect(store.data.get(prepTreeKey(9))).toBe(prepTreeText('1. e4 c5 2. Nc3 (2. f4)'));
  });

  it('a failed write stops the import and says which games were stored', async () => {
    const plan = planImport(FOUR);
    store.failOn('setItem', 'Prep 3', 1, 'full');
    const run = await runImport(plan);
    // Game 3 fails on its record, the first of its writes, so nothing of it is stored and partial
    // stays null.
    expect(run).toEqual({
      ids: [1, 2],
      failure: { game: 3, reason: 'storage is full' },
      partial: null,
    });
    expect(importSummary(plan, run.ids.length, run.failure)).toEqual([
      '2 preparations made',
      'Not saved from game 3 on: storage is full. Stored: games 1-2',
    ]);
    expect(store.data.has('Prep 4')).toBe(false);
  });
});
