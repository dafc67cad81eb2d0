/*
 * Pins down the pure rules for preparation ids with tables of inputs and expected results: which
 * values and store keys stand for an id, how a list is read, extended and thinned, and which
 * number comes next. No store is involved, so each row stands alone. The rows crowd the edges,
 * namely 1, 2^53, the last safe integer, and text that looks almost like a number.
 */
import { exactId, idOfKey, listedIds, newPrepId, withIds, withoutId } from './prepIds';

/**
 * The first number refused is written TOP + 2 because 2^53 + 1 has no number of its own and rounds
 * back to 2^53, which is still an id.
 */
const TOP = 2 ** 53;
const SAFE = Number.MAX_SAFE_INTEGER;

describe('preparation ids', () => {
  it.each<[unknown, number | null]>([
    [1, 1],
    [2.0, 2],
    ['2', 2],
    ['1000', 1000],
    [TOP, TOP],
    [String(TOP), TOP],
    [0, null],
    [-4, null],
    [2.5, null],
    [TOP + 2, null],
    ['9007199254740993', null],
    ['02', null],
    [' 2', null],
    ['2.0', null],
    ['1e3', null],
    ['', null],
    [null, null],
    [true, null],
    [[2], null],
    [{ key: 2 }, null],
    [Infinity, null],
    [NaN, null],
  ])('exactId(%p) is %p', (value, id) => {
    // toBe does not convert, so the text '2' has to come out as the number 2.
    expect(exactId(value)).toBe(id);
  });

  it.each<[string, number | null]>([
    ['Prep 1', 1],
    ['Prep 12', 12],
    [`Prep ${TOP}`, TOP],
    ['Prep 012', null],
    ['Prep 0', null],
    ['Prep ', null],
    ['Prep 1 ', null],
    ['prep 1', null],
    ['PrepIdList', null],
    ['defaultPlayerWhite', null],
  ])('idOfKey(%p) is %p', (key, id) => {
    expect(idOfKey(key)).toBe(id);
  });

  it('lists each id once, in order, and tells what it skipped', () => {
    // The last two entries before 'x' are 3 and '3'. Both give the same line, because a repeat is
    // reported by its parsed id, while a stray entry is reported as JSON.
    expect(listedIds([1, '2', -4, 2.5, 0, null, 3, 3, '3', 'x'])).toEqual({
      ids: [1, 2, 3],
      skipped: [
        'skipping -4, not a preparation id',
        'skipping 2.5, not a preparation id',
        'skipping 0, not a preparation id',
        'skipping null, not a preparation id',
        'skipping 3, listed twice',
        'skipping 3, listed twice',
        'skipping "x", not a preparation id',
      ],
    });
  });

  it.each<[string, unknown[], number[], unknown[]]>([
    ['appends a new largest id', [1, 2], [3], [1, 2, 3]],
    ['starts an empty list', [], [1], [1]],
    ['slots ids in by number', [1, 4], [5, 2], [1, 2, 4, 5]],
    ['puts a smaller id first', [2, 3], [1], [1, 2, 3]],
    ['adds nothing held already, also as text', [1, '2'], [2, 1], [1, '2']],
    ['keeps stray entries in their place', ['x', 1, null, 5], [3], ['x', 1, null, 3, 5]],
    ['compares with the listed ids only', [1, 'x', 9, -1], [4, 10], [1, 'x', 4, 9, -1, 10]],
  ])('withIds %s', (_, entries, added, result) => {
    // In the last row 4 goes before 9, the first id above it, and 10 finds none above and goes to
    // the end, after the stray -1.
    expect(withIds(entries, added)).toEqual(result);
  });

  it.each<[unknown[], number, unknown[]]>([
    [[1, 2, 3], 2, [1, 3]],
    [[1, '2', 2, 3], 2, [1, 3]],
    [[1, 'x', 3], 3, [1, 'x']],
    [[1], 1, []],
    [[1, 3], 2, [1, 3]],
  ])('withoutId(%p, %p) is %p', (entries, id, result) => {
    expect(withoutId(entries, id)).toEqual(result);
  });

  it.each<[string, number[], number, number]>([
    ['the first', [], 0, 1],
    ['one above the largest listed or stored', [1, 2, 7], 0, 8],
    ['above the fallback floor', [1, 2], 999, 1000],
    ['above a stored id past the floor', [1000, 1001], 999, 1002],
    ['the last safe integer', [SAFE - 1], 0, SAFE],
    ['the lowest free one past the safe integers', [SAFE], 0, 1],
    ['the lowest free one after 2^53', [1, 2, 4, TOP], 0, 3],
  ])('a new id: %s', (_, taken, floor, id) => {
    // With SAFE - 1 taken the next number still fits. With SAFE or TOP taken it would not, so the
    // search restarts at 1: 1, 2 and 4 are held, which gives 3.
    expect(newPrepId(new Set(taken), floor)).toBe(id);
  });
});
