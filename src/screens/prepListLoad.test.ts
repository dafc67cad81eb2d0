/*
 * Feeds `listAfterLoad` a state and a read outcome and compares the state it answers. The two
 * fixtures are the states that outcomes lead to, list shown and reason shown, and they serve as
 * start in some rows and as expected end in others.
 */
import type { PrepRecord } from '../storage/preps';
import { FIRST_PREP_LIST, listAfterLoad, type PrepList } from './prepListLoad';

const najdorf: PrepRecord = { key: 1, title: 'Najdorf', prepMoves: '', moveCount: 0, notes: '' };
const shown: PrepList = { records: [najdorf], loaded: true, unread: null };
const unread: PrepList = {
  records: [],
  loaded: false,
  unread: 'Preparations could not be read: storage could not be read',
};
/**
 * `as const` keeps `ok` the literal `false`; widened to `boolean`, the object would no longer fit
 * the failing side of the read outcome.
 */
const failed = (reason: string) => ({ ok: false as const, reason });

describe('listAfterLoad', () => {
  it.each<[string, PrepList, Parameters<typeof listAfterLoad>[1], PrepList]>([
    [
      'a first load that fails says why',
      FIRST_PREP_LIST,
      failed('storage could not be read'),
      unread,
    ],
    ['a first load that works lists', FIRST_PREP_LIST, { ok: true, records: [najdorf] }, shown],
    [
      'an empty store is no failure',
      FIRST_PREP_LIST,
      { ok: true, records: [] },
      { records: [], loaded: true, unread: null },
    ],
    ['a later load that fails keeps the list', shown, failed('storage is full'), shown],
    ['a load that works takes the line down', unread, { ok: true, records: [najdorf] }, shown],
    [
      'another failure before any load worked gives its reason',
      unread,
      failed('storage is not available'),
      { ...unread, unread: 'Preparations could not be read: storage is not available' },
    ],
  ])('%s', (_, before, read, after) => {
    // Compares by value, so the row where a later load fails proves equal contents, not that the
    // same object came back.
    expect(listAfterLoad(before, read)).toEqual(after);
  });
});
