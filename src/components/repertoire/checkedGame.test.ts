import { captureLog } from '../../log';
import { createMemoryStore, type MemoryStore, setStoreBackend } from '../../storage/memoryStore';
import { checkedTree, saveCheckedGame, type CheckedGame } from './checkedGame';
import { mainLine } from './moveTree';
import { exportText, prepGame } from './pgnExport';
import { readPgn } from './pgnRead';
import { writeMoveText } from './pgnWrite';
import { allPrepsPgn, openTree } from './prepTreeStore';

// A checked game kept as a preparation: the marks as glyphs, the better lines as side
// lines, stored as every preparation is, and written out by Export PGN.

// 2... Qg5?? (the knight takes it), 3. a3?? (not taking), 3... Nc6?! with its better move.
const GAME: CheckedGame = {
  moves: ['e4', 'e5', 'Nf3', 'Qg5', 'a3', 'Nc6'],
  marks: [
    { ply: 3, mark: '??', betterMoves: ['Nc6', 'Nxe5'] },
    { ply: 4, mark: '??', betterMoves: ['Nxg5'] },
    { ply: 5, mark: '?!', betterMoves: ['Qe7', 'd4'] },
  ],
  summary: '2 blunders, 1 inaccuracy',
};

/** PGN text on one line: the writer's line breaks taken out. */
const flat = (text: string | null | undefined) =>
  (text ?? '').replace(/\(\n/g, '(').replace(/\n/g, ' ');

let store: MemoryStore;
beforeEach(() => {
  captureLog();
  store = createMemoryStore();
  setStoreBackend(store);
});
afterEach(() => setStoreBackend(null));

describe('a checked game as a tree', () => {
  it.each<[name: string, game: Pick<CheckedGame, 'moves' | 'marks'>, text: string]>([
    [
      'each mark as its glyph, the better line beside the move',
      GAME,
      '1. e4 e5 2. Nf3 Qg5 $4 (2... Nc6 3. Nxe5) 3. a3 $4 (3. Nxg5) 3... Nc6 $6 (3... Qe7 4. d4)',
    ],
    [
      'a mistake as $2',
      { moves: ['e4', 'e5'], marks: [{ ply: 1, mark: '?', betterMoves: ['c5'] }] },
      '1. e4 e5 $2 (1... c5)',
    ],
    ['no marks: the line alone', { moves: ['e4', 'c5'], marks: [] }, '1. e4 c5'],
    // A better line that starts with the move played adds nothing beside it.
    [
      'the move itself: its glyph only',
      { moves: ['e4'], marks: [{ ply: 0, mark: '?!', betterMoves: ['e4', 'e5'] }] },
      '1. e4 $6',
    ],
  ])('%s', (_name, game, text) => {
    const tree = checkedTree(game);
    expect(flat(writeMoveText(tree))).toBe(text);
    expect(mainLine(tree)).toEqual(game.moves);
  });
});

describe('Save as preparation', () => {
  it('stores a new preparation whose tree opens with the marks and the side lines', async () => {
    expect(await saveCheckedGame(GAME, 'Najdorf: game checked')).toEqual({ ok: true, id: 1 });
    expect(JSON.parse(store.data.get('Prep 1') ?? '')).toEqual({
      key: 1,
      title: 'Najdorf: game checked',
      prepMoves: '1. e4 e5 2. Nf3 Qg5 3. a3 Nc6 ',
      moveCount: 6,
      notes: 'Checked with the engine: 2 blunders, 1 inaccuracy.',
    });
    const opened = await openTree(1, GAME.moves);
    expect(opened.notice).toBeNull();
    expect(opened.tree).toEqual(checkedTree(GAME));
    // A second save is another preparation, the first kept.
    expect(await saveCheckedGame(GAME, 'again')).toEqual({ ok: true, id: 2 });
    expect(store.data.has('Prep 1')).toBe(true);
  });

  it('keeps the glyphs and side lines through Export PGN, and they read back', async () => {
    await saveCheckedGame(GAME, 'Checked');
    const all = await allPrepsPgn();
    expect(flat(all.text)).toContain(
      '2. Nf3 Qg5 $4 (2... Nc6 3. Nxe5) 3. a3 $4 (3. Nxg5) 3... Nc6 $6 (3... Qe7 4. d4) *',
    );
    const one = exportText([prepGame({ title: 'Checked', notes: '', tree: checkedTree(GAME) })]);
    expect(one).toBe(
      all.text?.replace(/\{Checked with the engine: 2 blunders, 1 inaccuracy\.\}\n/, ''),
    );
    expect(readPgn(all.text ?? '').games[0].tree).toEqual(checkedTree(GAME));
  });

  it('says why when the store is full, and stores nothing', async () => {
    store = createMemoryStore({}, { quota: 10 });
    setStoreBackend(store);
    const saved = await saveCheckedGame(GAME, 'Checked');
    expect(saved).toMatchObject({ ok: false, reason: 'storage is full' });
    expect(store.data.size).toBe(0);
  });
});
