/** @jest-environment node */
/**
 * Rules of the engine that the other test files leave open: the exported names, the fixed
 * tables, what goes into a position key, the log lines of a load and a dump, the piece-list
 * order over whole games, the repetition bounds, a search written out step by step from the
 * engine's rules and compared with the engine's own, when the host's callback is made, and
 * the shape of the opening book.
 */
import { captureLog, restoreLog, silenceLog } from '../log';
import * as engine from './index';
import {
  CastleKeys,
  CastlePerm,
  DirNum,
  EngineBoard,
  FR2SQ,
  Kings,
  LoadFen,
  LogBoard,
  LoopNonSlideIndex,
  LoopNonSlidePce,
  LoopSlideIndex,
  LoopSlidePce,
  Mirror64,
  PieceBig,
  PieceBishopQueen,
  PieceCol,
  PieceKeys,
  PieceKing,
  PieceKnight,
  PieceMaj,
  PieceMin,
  PiecePawn,
  PieceRookQueen,
  PieceSlides,
  PieceVal,
  SideKey,
  START_FEN,
  bN,
  bQ,
  wN,
  wQ,
} from './board';
import {
  BookLines,
  CountRepetitions,
  EngineGameState,
  EngineInit,
  GameController,
  LoadOpeningBook,
  MakeUserMove,
  NewGame,
} from './control';
import { BishopTable, KnightTable, PawnTable, RookTable } from './evaluate';
import { DoMove, FindMove, IsMoveAvailable, MoveText, UndoMove } from './makemove';
import {
  GenerateAllMoves,
  GenerateCaptureMoves,
  IsSquareAttacked,
  MFLAGCA,
  MFLAGCAP,
  MFLAGEP,
  MvvLvaScores,
} from './movegen';
import { IsRepeatedPosition, SearchController } from './search';
import {
  installFakeTime,
  listedMoves,
  restoreRealTime,
  searchWithin,
  seeded,
  setUpPosition,
  sq,
} from './testing';

beforeEach(() => silenceLog());
// Jest runs this after a failed test too, so a capture or a fake clock that a failing test had no
// chance to put back does not reach the next test.
afterEach(() => {
  restoreLog();
  restoreRealTime();
});

/** The legal moves of the current position, in generation order. */
function legalMoves(): number[] {
  // The generator also lists moves that DoMove refuses. A refused move is already taken back when
  // DoMove returns, so UndoMove belongs to the accepted branch alone; calling it after a refusal
  // would take back one half-move too many. Even this round trip can reorder the piece lists,
  // since a captured piece returns at the end of its list.
  GenerateAllMoves();
  const out: number[] = [];
  for (const move of listedMoves()) {
    if (DoMove(move)) {
      UndoMove();
      out.push(move);
    }
  }
  return out;
}

/**
 * The host's names, exactly: the engine's index exports these and nothing else. The list
 * is checked against the index's type when the tests compile (a name added to or dropped
 * from either side fails the build) and against the loaded module when they run.
 */
const HOST_NAMES = [
  'DEFAULT_FEATURES',
  'AbandonGame',
  'DEFAULT_LEVEL',
  'ENGINE_LEVELS',
  'EngineGameEnd',
  'EngineInit',
  'EngineToMove',
  'FEATURE_NAMES',
  'MAXDEPTH',
  'MAX_MOVE_TIME',
  'MakeUserMove',
  'NO_BOOK_LINE',
  'NO_FEATURES',
  'NewGameVariation',
  'PerftPosition',
  'PlayStartMove',
  'SEARCH_TIME',
  'START_FEN',
  'SearchPosition',
  'SetPlayOptions',
  'SetSliceYield',
  'SetStopFlag',
  'SetUpPosition',
  'StartAnalysis',
  'StopAnalysis',
  'TakeBackUserMove',
] as const;
/**
 * The one-element tuples stop the conditional type from distributing over a union, so the two
 * unions are compared as wholes, once in each direction. If a name is missing from one side, the
 * result is false and the constant below, set to true, no longer compiles.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const listMatchesIndex: Same<(typeof HOST_NAMES)[number], keyof typeof engine> = true;

test('the index exports the host names and nothing else', () => {
  expect(listMatchesIndex).toBe(true);
  expect(Object.keys(engine).sort()).toEqual([...HOST_NAMES].sort());
});

describe('fixed tables', () => {
  const T = 1;
  const F = 0;
  // One row per white piece kind (pawn to king); the black rows repeat them.
  const kinds = [
    // PieceVal, Pawn, Knight, King, RookQueen, BishopQueen, Slides, Big, Maj, Min, DirNum
    [100, T, F, F, F, F, F, F, F, F, 0],
    [325, F, T, F, F, F, F, T, F, T, 8],
    [325, F, F, F, F, T, T, T, F, T, 4],
    [550, F, F, F, T, F, T, T, T, F, 4],
    [1000, F, F, F, T, T, T, T, T, F, 8],
    [50000, F, F, T, F, F, F, T, T, F, 8],
  ];
  const tables = [
    PieceVal,
    PiecePawn,
    PieceKnight,
    PieceKing,
    PieceRookQueen,
    PieceBishopQueen,
    PieceSlides,
    PieceBig,
    PieceMaj,
    PieceMin,
    DirNum,
  ];
  test.each(Array.from({ length: 13 }, (_, code) => code))('piece code %i', (code) => {
    // Code 0 is the empty square, with zero in all eleven tables. The other codes fold onto the
    // six rows: code 11, the black queen, gives (11 - 1) % 6 = 4, the row that starts with 1000.
    const row = code === 0 ? new Array(11).fill(0) : kinds[(code - 1) % 6];
    expect(tables.map((t) => t[code])).toEqual(row);
    expect(PieceCol[code]).toBe(code === 0 ? 2 : code <= 6 ? 0 : 1);
  });

  test('loop tables, kings and castling masks', () => {
    expect(Array.from(LoopNonSlidePce)).toEqual([2, 6, 0, 8, 12, 0]);
    expect(Array.from(LoopNonSlideIndex)).toEqual([0, 3]);
    expect(Array.from(LoopSlidePce)).toEqual([3, 4, 5, 0, 9, 10, 11, 0]);
    expect(Array.from(LoopSlideIndex)).toEqual([0, 4]);
    expect(Array.from(Kings)).toEqual([6, 12]);
    // A mask is 15 without the rights tied to that square. Square 21 (a1) has 13, which clears bit
    // 2, White's queen side; square 25 (e1) has 12, which clears both white bits. Squares not
    // named here must keep 15, or a move touching them would cost a right.
    const masks: Record<number, number> = { 21: 13, 25: 12, 28: 14, 91: 7, 95: 3, 98: 11 };
    expect(CastlePerm).toHaveLength(120);
    for (let s = 0; s < 120; s++) expect([s, CastlePerm[s]]).toEqual([s, masks[s] ?? 15]);
  });

  test('capture scores by victim and attacker, both colours', () => {
    setUpPosition(START_FEN);
    for (let victim = 1; victim <= 12; victim++) {
      for (let attacker = 1; attacker <= 12; attacker++) {
        // The victim's kind weighs 100 a step and the attacker's kind takes off at most 5, so the
        // victim decides first and the cheaper attacker breaks ties. A pawn (1) taking a black
        // queen (11) gives 100 * 5 + 5 - 0 = 505; a king (6) taking a pawn gives 100 + 5 - 5 =
        // 100.
        const expected = 100 * (((victim - 1) % 6) + 1) + 5 - ((attacker - 1) % 6);
        expect([victim, attacker, MvvLvaScores[14 * victim + attacker]]).toEqual([
          victim,
          attacker,
          expected,
        ]);
      }
    }
  });
});

describe('position keys', () => {
  /** The key built from the rules: pieces, side key for White, en-passant row 0, castling. */
  function keyFromRules(): number {
    const b = EngineBoard;
    let key = 0;
    for (let s = 0; s < 120; s++) {
      const p = b.pieces[s];
      if (p !== 0 && p !== 100) key ^= PieceKeys[120 * p + s];
    }
    if (b.side === 0) key ^= SideKey[0];
    // The en-passant square indexes row 0 of PieceKeys directly. That row belongs to the code of
    // the empty square, which the loop above skips, so these keys cannot be confused with a
    // piece's key.
    if (b.enPas !== 99) key ^= PieceKeys[b.enPas];
    return key ^ CastleKeys[b.castlePerm];
  }

  test.each([
    ['the start position', START_FEN],
    ['no castling rights: the key of rights 0 is still in', '4k3/8/8/8/8/8/8/4K3 w - - 0 1'],
    ['black to move, an en-passant square', '4k3/8/8/8/4P3/8/8/4K3 b - e3 0 1'],
    ['some rights', 'r3k2r/8/8/8/8/8/8/R3K2R b Kq - 0 1'],
  ])('%s', (_name, fen) => {
    setUpPosition(fen);
    expect(EngineBoard.posKey).toBe(keyFromRules());
    // After a move the engine's key has been updated step by step, while keyFromRules starts again
    // from zero. Comparing them here catches an update that DoMove forgets or does twice. The move
    // text is put in the pair so that a failure names the move.
    for (const move of legalMoves().slice(0, 6)) {
      DoMove(move);
      expect([MoveText(move), EngineBoard.posKey]).toEqual([MoveText(move), keyFromRules()]);
      UndoMove();
    }
  });
});

describe('log lines of a load and of a dump', () => {
  test('loading an en-passant field logs nothing, whether a double step explains it or not', () => {
    const captured = captureLog();
    // No white pawn stands on e4 here, so the loader drops the e3 field without a word. In the
    // next position the pawn is there and the square is kept, equally silently.
    setUpPosition('4k3/8/8/8/8/8/8/4K3 b - e3 0 1');
    setUpPosition('rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1');
    expect(captured.lines).toEqual([]);
  });

  test('the dump of a position with an en-passant square and two rights', () => {
    setUpPosition('r3k2r/8/8/8/4P3/8/8/R3K2R b Kq e3 0 1');
    const captured = captureLog();
    LogBoard();
    // One heading, eight ranks, one blank line and the file letters make 11 lines, and the four
    // state lines bring it to 15; hence the slice from 11. The square e3 is printed as its mailbox
    // number, 21 + 4 + 2 * 10 = 45.
    expect(captured.lines).toHaveLength(15);
    expect(captured.lines.slice(11)).toEqual([
      'side:b',
      'enPas:45',
      'castle:Kq',
      'key:' + EngineBoard.posKey.toString(16),
    ]);
  });
});

describe('piece-list order over whole games', () => {
  /**
   * The lists as the three rules make them: a piece added goes to the end, a piece taken
   * off is replaced in its slot by the last one, a piece moved keeps its slot.
   */
  class Lists {
    rows: number[][] = [];
    constructor() {
      for (let p = 0; p < 13; p++) {
        const n = EngineBoard.pceNum[p];
        // A subarray is a view on the engine's own memory, so it is copied; otherwise the model
        // would change along with the engine and the comparison would prove nothing.
        this.rows.push(Array.from(EngineBoard.pList.subarray(10 * p, 10 * p + n)));
      }
    }
    add(p: number, s: number) {
      this.rows[p].push(s);
    }
    /**
     * The square must be in the row. The last entry is popped first and then written over the gap,
     * unless it was itself the one removed: taking 21 from [21, 28, 45] leaves [45, 28], and
     * taking 45 leaves [21, 28].
     */
    remove(p: number, s: number) {
      const row = this.rows[p];
      const i = row.indexOf(s);
      const last = row.pop()!;
      if (i < row.length) row[i] = last;
    }
    shift(p: number, from: number, to: number) {
      const row = this.rows[p];
      row[row.indexOf(from)] = to;
    }
  }

  // Replays a move on the model from its packed fields: seven bits for the origin, seven for the
  // target, four from bit 14 for the captured piece and four from bit 20 for the promotion piece.
  // The mover and side must be those from before the move was made.
  function applyMove(lists: Lists, move: number, mover: number, side: number) {
    const from = move & 0x7f;
    const to = (move >> 7) & 0x7f;
    const captured = (move >> 14) & 0xf;
    const promoted = (move >> 20) & 0xf;
    // The pawn taken en passant stands one rank behind the target, not on it. The model relies on
    // such a move having an empty captured field: a second removal at the target would not find
    // the square and would drop another pawn from the row.
    if (move & MFLAGEP) lists.remove(side === 0 ? 7 : 1, side === 0 ? to - 10 : to + 10);
    else if (move & MFLAGCA) {
      // Keyed by the king's target square, with the rook's code, origin and destination. For
      // target 23 (c1) the white rook goes from 21 (a1) to 24 (d1).
      const rook: Record<number, [number, number, number]> = {
        23: [4, 21, 24],
        27: [4, 28, 26],
        93: [10, 91, 94],
        97: [10, 98, 96],
      };
      const [p, a, b] = rook[to];
      lists.shift(p, a, b);
    }
    if (captured) lists.remove(captured, to);
    lists.shift(mover, from, to);
    if (promoted) {
      lists.remove(mover, to);
      lists.add(promoted, to);
    }
  }

  // The reverse of applyMove for the pieces on the board, but not for their order. A captured
  // piece is appended, not put back in its old slot: with [21, 28], capturing on 21 and taking it
  // back leaves [28, 21]. A pawn that promoted likewise returns at the end of its row.
  function takeBack(lists: Lists, move: number, mover: number, side: number) {
    const from = move & 0x7f;
    const to = (move >> 7) & 0x7f;
    const captured = (move >> 14) & 0xf;
    const promoted = (move >> 20) & 0xf;
    if (move & MFLAGEP) lists.add(side === 0 ? 7 : 1, side === 0 ? to - 10 : to + 10);
    else if (move & MFLAGCA) {
      const rook: Record<number, [number, number, number]> = {
        23: [4, 24, 21],
        27: [4, 26, 28],
        93: [10, 94, 91],
        97: [10, 96, 98],
      };
      const [p, a, b] = rook[to];
      lists.shift(p, a, b);
    }
    // After a promotion the piece on the target is in the promoted piece's row, so that row is the
    // one to shift; the pawn is restored further down.
    lists.shift(promoted || mover, to, from);
    if (captured) lists.add(captured, to);
    if (promoted) {
      lists.remove(promoted, from);
      lists.add(mover, from);
    }
  }

  function engineLists(): number[][] {
    const out: number[][] = [];
    for (let p = 0; p < 13; p++) {
      const n = EngineBoard.pceNum[p];
      out.push(Array.from(EngineBoard.pList.subarray(10 * p, 10 * p + n)));
    }
    return out;
  }

  test.each([
    [1, 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1'],
    [2, 'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1'],
    [3, '4k3/1P1P4/8/2pP4/8/8/1p1p4/4K3 w - c6 0 1'],
    [4, 'rnbqkbnr/pp1ppppp/8/8/2pPP3/5N2/PPP2PPP/RNBQKB1R b KQkq d3 0 3'],
    [5, START_FEN],
  ])('seeded game %i: make and take back follow the three rules', (seed, fen) => {
    const random = seeded(seed);
    setUpPosition(fen);
    const lists = new Lists();
    const made: [number, number, number][] = [];
    for (let step = 0; step < 300; step++) {
      GenerateAllMoves();
      const moves = listedMoves();
      // About one step in four takes a move back, and so does a position with no generated moves.
      // With nothing made yet there is nothing to take back, so the game has to go forward or end.
      if (made.length > 0 && (moves.length === 0 || random() < 0.25)) {
        const [move, mover, side] = made.pop()!;
        UndoMove();
        takeBack(lists, move, mover, side);
      } else {
        if (moves.length === 0) break;
        // Any generated move: one that DoMove refuses is made and taken back at once.
        const move = moves[Math.floor(random() * moves.length)];
        // Recorded before DoMove, which empties the origin square and passes the turn; read
        // afterwards, both the mover and the side would be wrong.
        const record: [number, number, number] = [
          move,
          EngineBoard.pieces[move & 0x7f],
          EngineBoard.side,
        ];
        const legal = DoMove(move);
        applyMove(lists, ...record);
        if (legal) {
          // Makes the new position the root again. The move-list starts are indexed by ply and
          // have room for MAXDEPTH + 1 entries, while this game may run to many more half-moves
          // than that.
          EngineBoard.ply = 0;
          made.push(record);
        } else {
          // A refused move is replayed both ways on the model, because the engine's lists keep the
          // reordering that a capture or a promotion causes even though the position is the same
          // as before.
          takeBack(lists, ...record);
        }
      }
      expect([step, engineLists()]).toEqual([step, lists.rows]);
    }
  });
});

describe('repetition bounds', () => {
  const FEN = '4k3/8/8/8/8/8/8/QN2K3 w - - 0 1';

  /** Ten half-moves of history with the current key at the given indexes only. */
  function history(fiftyMove: number, at: number[]): void {
    setUpPosition(FEN);
    const b = EngineBoard;
    // XOR with i + 1, which is not zero, makes an entry certain to differ from the current key, so
    // the indexes written by the next loop are the sole matches.
    for (let i = 0; i < 12; i++) b.history.posKey[i] = b.posKey ^ (i + 1);
    for (const i of at) b.history.posKey[i] = b.posKey;
    b.hisPly = 10;
    b.fiftyMove = fiftyMove;
  }
  afterEach(() => setUpPosition(FEN));

  // With hisPly 10 and a count of 4, the indexes searched are 6 to 8, so 5, 9 and 10 must not
  // match. A count of 30 would start at -20 and is clamped to 0; a count of 0 gives the empty
  // range 10 to 8.
  test.each([
    ['at hisPly - fiftyMove', 4, [6], 1],
    ['one below hisPly - fiftyMove', 4, [5], 0],
    ['at hisPly - 2', 4, [8], 1],
    ['at hisPly - 1 (the other side to move)', 4, [9], 0],
    ['at hisPly itself', 4, [10], 0],
    ['a count beyond the history starts at 0', 30, [0], 1],
    ['a count of 0 looks at nothing', 0, [8], 0],
  ])('IsRepeatedPosition, an earlier key %s', (_name, fifty, at, expected) => {
    history(fifty, at);
    expect(IsRepeatedPosition()).toBe(expected);
  });

  test.each([
    ['every entry from 0 to hisPly - 1, whatever the count', 0, [0, 9], 2],
    ['the entry at hisPly is not in the game', 0, [0, 10], 1],
  ])('CountRepetitions: %s', (_name, fifty, at, expected) => {
    history(fifty, at);
    expect(CountRepetitions()).toBe(expected);
  });
});

describe('FindMove with promotion pieces of the wrong colour', () => {
  test.each([
    [
      'white given the pair the wrong way round',
      '3k4/4P3/8/8/8/8/8/K7 w - - 0 1',
      'e7e8',
      bQ,
      wQ,
      '',
    ],
    [
      'white given a black piece for Black only',
      '3k4/4P3/8/8/8/8/8/K7 w - - 0 1',
      'e7e8',
      wN,
      bQ,
      'e7e8n',
    ],
    [
      'black given the pair the wrong way round',
      '4k3/8/8/8/8/8/3p4/7K b - - 0 1',
      'd2d1',
      bQ,
      wQ,
      '',
    ],
    ['black ignores the white piece', '4k3/8/8/8/8/8/3p4/7K b - - 0 1', 'd2d1', wN, bQ, 'd2d1q'],
  ])('%s', (_name, fen, squares, white, black, expected) => {
    setUpPosition(fen);
    // The side to move decides which of the two promotion pieces counts, and the other is ignored.
    // If the one that counts has the wrong colour, no move is found, and its text is expected to
    // be empty.
    const move = FindMove(sq(squares.slice(0, 2)), sq(squares.slice(2)), white, black);
    expect(MoveText(move)).toBe(expected);
  });
});

/**
 * The search written out from the engine's rules, step by step, on the engine's board, move
 * generator, make and take back; with its own PV table, selection, attack test, evaluation
 * and counters. Run to a fixed depth it must give the engine's iteration lines, counters,
 * best move, killers and history exactly.
 */
describe('the search, step by step', () => {
  const b = EngineBoard;
  const pvKey = new Int32Array(10000);
  const pvMove = new Int32Array(10000);
  let nodes = 0;
  let fh = 0;
  let fhf = 0;

  // Many keys share a slot, so the full key is compared before the move is used. The remainder
  // cannot be negative: RAND_32 shifts a value of at most 255 left by 23, which leaves the sign
  // bit clear, and XOR of such keys keeps it clear.
  const probe = () => (pvKey[b.posKey % 10000] === b.posKey ? pvMove[b.posKey % 10000] : 0);
  const store = (move: number) => {
    pvKey[b.posKey % 10000] = b.posKey;
    pvMove[b.posKey % 10000] = move;
  };

  function attacked(s: number, side: number): boolean {
    const own = (p: number) => p !== 0 && p !== 100 && PieceCol[p] === side;
    if (side === 0 ? b.pieces[s - 11] === 1 || b.pieces[s - 9] === 1 : false) return true;
    if (side === 1 ? b.pieces[s + 11] === 7 || b.pieces[s + 9] === 7 : false) return true;
    for (const d of [-8, -19, -21, -12, 8, 19, 21, 12]) {
      const p = b.pieces[s + d];
      if (own(p) && PieceKnight[p]) return true;
    }
    for (const [dirs, kind] of [
      [[-1, -10, 1, 10], PieceRookQueen],
      [[-9, -11, 11, 9], PieceBishopQueen],
    ] as const) {
      for (const d of dirs) {
        let t = s + d;
        // The walk needs no bounds check, because the border holds 100, which is not 0 and so ends
        // it. Knight steps from a playable square also stay inside the array: 21 - 21 = 0 and 98 +
        // 21 = 119.
        while (b.pieces[t] === 0) t += d;
        if (own(b.pieces[t]) && kind[b.pieces[t]]) return true;
      }
    }
    for (const d of [-1, -10, 1, 10, -9, -11, 11, 9]) {
      const p = b.pieces[s + d];
      if (own(p) && PieceKing[p]) return true;
    }
    return false;
  }

  function evaluate(): number {
    const tables = [null, PawnTable, KnightTable, BishopTable, RookTable, RookTable, null];
    let score = 0;
    for (let s64 = 0; s64 < 64; s64++) {
      const p = b.pieces[FR2SQ(s64 & 7, s64 >> 3)];
      if (p === 0) continue;
      const white = p <= 6;
      const table = tables[white ? p : p - 6];
      // The tables are written from White's side, so a black piece is looked up on the mirrored
      // square: a black pawn on e7, index 52, reads entry 52 ^ 56 = 12, which is e2. Queens share
      // the rook table and kings have none.
      const value = PieceVal[p] + (table ? table[white ? s64 : Mirror64[s64]] : 0);
      score += white ? value : -value;
    }
    if (b.pceNum[3] >= 2) score += 40;
    if (b.pceNum[9] >= 2) score -= 40;
    return b.side === 0 ? score : -score;
  }

  function repeated(): boolean {
    // Captures and pawn moves cannot be reversed, so positions before the last of them need no
    // look. The entry at hisPly - 1 is left out because the other side was to move there.
    for (let i = Math.max(0, b.hisPly - b.fiftyMove); i <= b.hisPly - 2; i++) {
      if (b.history.posKey[i] === b.posKey) return true;
    }
    return false;
  }

  // One step of a selection sort over the current ply's list. The strict comparison keeps the
  // first of equal scores, and the swap moves the displaced entry to the winner's old place. Both
  // affect the order of later moves, hence the node counts, so they must match the engine exactly.
  function select(index: number): void {
    const end = b.moveListStart[b.ply + 1];
    let best = -1;
    let at = index;
    for (let i = index; i < end; i++) {
      if (b.moveScores[i] > best) {
        best = b.moveScores[i];
        at = i;
      }
    }
    if (at !== index) {
      [b.moveList[index], b.moveList[at]] = [b.moveList[at], b.moveList[index]];
      [b.moveScores[index], b.moveScores[at]] = [b.moveScores[at], b.moveScores[index]];
    }
  }

  function quiescence(alpha: number, beta: number): number {
    nodes++;
    if (b.ply !== 0 && (repeated() || b.fiftyMove >= 100)) return 0;
    if (b.ply > 63) return evaluate();
    const stand = evaluate();
    if (stand >= beta) return beta;
    if (stand > alpha) alpha = stand;
    GenerateCaptureMoves();
    let legal = 0;
    // Taken after the standing score has raised alpha, so the table is written only when a capture
    // improved on standing still; best is then a real move and not 0.
    const oldAlpha = alpha;
    let best = 0;
    for (let i = b.moveListStart[b.ply]; i < b.moveListStart[b.ply + 1]; i++) {
      select(i);
      const move = b.moveList[i];
      if (!DoMove(move)) continue;
      legal++;
      const score = -quiescence(-beta, -alpha);
      UndoMove();
      if (score > alpha) {
        if (score >= beta) {
          if (legal === 1) fhf++;
          fh++;
          return beta;
        }
        alpha = score;
        best = move;
      }
    }
    if (alpha !== oldAlpha) store(best);
    return alpha;
  }

  function alphaBeta(alpha: number, beta: number, depth: number): number {
    if (depth <= 0) return quiescence(alpha, beta);
    nodes++;
    const ply = b.ply;
    if (ply !== 0 && (repeated() || b.fiftyMove >= 100)) return 0;
    if (ply > 63) return evaluate();
    // Each side has exactly one king, so its square is the first slot of its list. The extension
    // below comes after the depth test at the top, so a check met at depth 0 still goes to
    // quiescence. The raised depth also counts in the history bonus.
    const inCheck = attacked(b.pList[10 * Kings[b.side]], b.side ^ 1);
    if (inCheck) depth++;
    GenerateAllMoves();
    let legal = 0;
    const oldAlpha = alpha;
    let best = 0;
    const start = b.moveListStart[ply];
    const end = b.moveListStart[ply + 1];
    const pv = probe();
    if (pv !== 0) {
      for (let i = start; i < end; i++) {
        if (b.moveList[i] === pv) {
          // Lifts the stored move above the other scores so that select takes it first. If the
          // table's move is not in this list, nothing changes.
          b.moveScores[i] = 2000000;
          break;
        }
      }
    }
    for (let i = start; i < end; i++) {
      select(i);
      const move = b.moveList[i];
      if (!DoMove(move)) continue;
      legal++;
      const score = -alphaBeta(-beta, -alpha, depth - 1);
      UndoMove();
      if (score > alpha) {
        const quiet = (move & MFLAGCAP) === 0;
        if (score >= beta) {
          if (legal === 1) fhf++;
          fh++;
          if (quiet) {
            // The older killer moves to the second block of 64 before the new one overwrites the
            // first; the other way round, both slots would hold the same move.
            b.searchKillers[64 + ply] = b.searchKillers[ply];
            b.searchKillers[ply] = move;
          }
          return beta;
        }
        if (quiet)
          b.searchHistory[b.pieces[move & 0x7f] * 120 + ((move >> 7) & 0x7f)] += depth * depth;
        alpha = score;
        best = move;
      }
    }
    // Adding the ply makes a quicker mate score better for the winner: mated at ply 1 is -28999
    // and at ply 3 is -28997, so the winner sees 28999 against 28997. Without check it is
    // stalemate, worth 0.
    if (legal === 0) return inCheck ? -29000 + ply : 0;
    if (alpha !== oldAlpha) store(best);
    return alpha;
  }

  function search(depth: number): { lines: string[]; best: number } {
    // Cleared once before the first depth and not between depths: each deeper pass gets its move
    // ordering from the table, killers and history left by the one before.
    b.searchHistory.fill(0);
    b.searchKillers.fill(0);
    pvKey.fill(0);
    pvMove.fill(0);
    b.ply = 0;
    nodes = fh = fhf = 0;
    const lines: string[] = [];
    let bestMove = 0;
    for (let d = 1; d <= depth; d++) {
      const score = alphaBeta(-30000, 30000, d);
      bestMove = probe();
      const pv: string[] = [];
      let move = probe();
      // The line is read by playing the stored moves on the board itself. The length limit ends a
      // line that runs in a circle, and the availability test stops at a move that cannot be
      // played here. The loop below then returns to the root, which the next depth needs.
      while (move !== 0 && pv.length < d && IsMoveAvailable(move)) {
        DoMove(move);
        pv.push(' ' + MoveText(move));
        move = probe();
      }
      while (b.ply > 0) UndoMove();
      const ordering = d === 1 ? '' : ` Ordering:${((fhf / fh) * 100).toFixed(2)}%`;
      lines.push(
        `D:${d} Best:${MoveText(bestMove)} Score:${score} nodes:${nodes} Pv:${pv.join('')}${ordering}`,
      );
    }
    return { lines, best: bestMove };
  }

  test.each([
    ['the start position', START_FEN, [], 4],
    ['Kiwipete', 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1', [], 3],
    [
      'checks and mates',
      'r1bqkb1r/pppp1ppp/2n2n2/4p2Q/2B1P3/8/PPPP1PPP/RNB1K1NR w KQkq - 4 4',
      [],
      4,
    ],
    ['a king hunt', '6k1/5ppp/8/8/8/8/5PPP/R2Q2K1 w - - 0 1', [], 4],
    ['repetitions in reach', '4k3/8/8/8/8/8/8/QN2K3 w - - 0 1', ['b1c3', 'e8d8', 'c3b1'], 5],
    ['the fifty-move count near its end', '4k3/8/3q4/8/8/8/8/QN2K3 w - - 95 1', [], 4],
    ['promotions', '8/1P6/8/8/8/8/6pk/K7 w - - 0 1', [], 6],
    ['en passant', 'rnbqkbnr/ppp1p1pp/8/3pPp2/8/8/PPPP1PPP/RNBQKBNR w KQkq f6 0 3', [], 3],
  ])('%s', (_name, fen, before, depth) => {
    // Both searches start from the same piece-list order: a search reorders the lists.
    const prepare = () => {
      LoadFen(fen);
      // LoadFen does not read the clocks, so the count of 95 in the text has to be set by hand.
      if (fen.includes(' 95 ')) b.fiftyMove = 95;
      for (const text of before) {
        const move = legalMoves().find((m) => MoveText(m) === text)!;
        DoMove(move);
        // The moves played stay in the history, where the repetition test can find them, but the
        // search must start at ply 0.
        b.ply = 0;
      }
    };
    setUpPosition(fen);
    prepare();
    const expected = search(depth);
    // Copied now, because the engine's search uses the same killer and history arrays and will
    // overwrite them.
    const killers = Array.from(b.searchKillers);
    const historyScores = Array.from(b.searchHistory);
    const counters = [nodes, fh, fhf];
    prepare();

    installFakeTime(0);
    const captured = captureLog();
    // The engine must visit exactly the reference's nodes: at twice them it fails fast.
    searchWithin(depth, 2 * counters[0]);
    captured.restore();
    expect(captured.lines.filter((l) => l.startsWith('D:'))).toEqual(expected.lines);
    expect([SearchController.nodes, SearchController.fh, SearchController.fhf]).toEqual(counters);
    expect(SearchController.best).toBe(expected.best);
    expect(Array.from(b.searchKillers)).toEqual(killers);
    expect(Array.from(b.searchHistory)).toEqual(historyScores);
  });
});

describe('the host callback', () => {
  type Seen = {
    move: string;
    label: string;
    hisPly: number;
    count: number;
    over: number;
    log: string[];
  };
  let seen: Seen[];
  let captured: ReturnType<typeof captureLog>;
  const callback = (_ctx: unknown, move: string, label: string) => {
    seen.push({
      move,
      label,
      hisPly: EngineBoard.hisPly,
      count: EngineGameState().gameMoveCount,
      over: GameController.GameOver,
      log: captured.lines.slice(),
    });
  };
  beforeEach(() => {
    seen = [];
  });

  test('a book move: made and logged before the call, counted after it', () => {
    const time = installFakeTime(100);
    captured = captureLog();
    EngineInit('host', callback, false);
    // Empties the array in place, dropping the lines logged during setup, so that what the
    // callback sees begins with the move played when the timers run.
    captured.lines.length = 0;
    time.runTimers();
    captured.restore();
    expect(seen).toHaveLength(1);
    const [call] = seen;
    // At the moment of the call the board already holds the half-move, but the game's own count is
    // still 0; it becomes 1 afterwards. A host that reads the count inside its callback gets the
    // value from before the move.
    expect([call.move, call.label, call.hisPly, call.count]).toEqual(['e2e4', 'Var 1', 1, 0]);
    expect(call.log[0]).toBe('Book Move:e2e4');
    expect(call.log[1]).toBe('\nGame Board:\n');
    expect(call.log[call.log.length - 1]).toMatch(/^key:/);
    expect(EngineGameState().gameMoveCount).toBe(1);
  });

  test('a mating searched move: the game is marked over only after the call', () => {
    const time = installFakeTime(100);
    captured = captureLog();
    EngineInit('host', callback, true);
    NewGame('r6k/8/8/8/8/8/1P4PP/7K w - - 0 1');
    // Plays b2 to b3, after which the rook's move from a8 to a1 mates the king on h1 behind its
    // own pawns. The user's move is already counted when the callback comes, hence a count of 1
    // beside two half-moves on the board.
    MakeUserMove(1, 1, 1, 2, wN, bN);
    expect(GameController.GameOver).toBe(0);
    captured.lines.length = 0;
    time.runTimers();
    captured.restore();
    expect(seen).toHaveLength(1);
    const [call] = seen;
    expect([call.move, call.label, call.hisPly, call.count, call.over]).toEqual([
      'a8a1',
      '',
      2,
      1,
      0,
    ]);
    expect(call.log).toContain('BestMove: a8a1');
    expect(call.log[call.log.length - 1]).toMatch(/^key:/);
    expect([EngineGameState().gameMoveCount, GameController.GameOver]).toEqual([2, 1]);
  });
});

describe('the opening book', () => {
  test('200 slots: the 195 lines in slots 0 to 194, the rest empty', () => {
    LoadOpeningBook();
    const book = BookLines[0];
    expect(book).toHaveLength(200);
    // Comparing the whole pattern, not just the number of filled slots, also fails when an empty
    // line sits among the first 195.
    expect(book.map((line) => line.length > 0)).toEqual(
      Array.from({ length: 200 }, (_, i) => i < 195),
    );
  });
});

test('the attack test gives the same answers as the rays walked from the square', () => {
  // A guard for the attack test's faster form: every square, both sides, several positions.
  for (const fen of [
    'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1',
    'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1',
    '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1',
    'Q6k/8/2b5/8/4q3/8/R5B1/K6r w - - 0 1',
  ]) {
    setUpPosition(fen);
    const wrong: string[] = [];
    for (let s64 = 0; s64 < 64; s64++) {
      const s = FR2SQ(s64 & 7, s64 >> 3);
      for (const side of [0, 1]) {
        const b = EngineBoard;
        const own = (p: number) => p !== 0 && p !== 100 && PieceCol[p] === side;
        let ray =
          side === 0
            ? b.pieces[s - 11] === 1 || b.pieces[s - 9] === 1
            : b.pieces[s + 11] === 7 || b.pieces[s + 9] === 7;
        for (const d of [-8, -19, -21, -12, 8, 19, 21, 12])
          ray ||= own(b.pieces[s + d]) && PieceKnight[b.pieces[s + d]] === 1;
        for (const d of [-1, -10, 1, 10, -9, -11, 11, 9]) {
          ray ||= own(b.pieces[s + d]) && PieceKing[b.pieces[s + d]] === 1;
          let t = s + d;
          while (b.pieces[t] === 0) t += d;
          // Steps of 1 and 10 run along ranks and files, where rooks and queens count; the
          // remaining steps are diagonals, for bishops and queens.
          const kind = Math.abs(d) === 1 || Math.abs(d) === 10 ? PieceRookQueen : PieceBishopQueen;
          ray ||= own(b.pieces[t]) && kind[b.pieces[t]] === 1;
        }
        // Mismatches are collected as text and compared with an empty list at the end, so one
        // failure shows the position, square and side of all of them instead of stopping at the
        // first.
        if ((IsSquareAttacked(s, side) === 1) !== ray) wrong.push(`${fen} ${s} ${side}`);
      }
    }
    expect(wrong).toEqual([]);
  }
});
