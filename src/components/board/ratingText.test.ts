/*
 * Checks the texts for recorded, estimated and missing ratings by table, with missing given both
 * as undefined and, for a single player's rating, as an empty string.
 */
import { ratingInfo, ratingNote, ratingShown, UNKNOWN_RATING } from './ratingText';

describe('master game ratings', () => {
  test.each<[string, string | undefined, boolean, string, string]>([
    ['a rating of the game', '2720', false, '2720', '2720'],
    ["a rating from the player's other games", '2620', true, '2620 (est.)', '2620 (est.)'],
    ['no rating recorded', undefined, false, '(\u2013)', '(\u2013) rating not recorded'],
    ['an empty rating', '', true, '(\u2013)', '(\u2013) rating not recorded'],
  ])(
    '%s reads %p beside the board and %p in the game information',
    (_, elo, estimated, board, info) => {
      expect(ratingShown(elo, estimated)).toBe(board);
      // `ratingInfo` works on the text `ratingShown` returns, not on the raw rating, so the calls
      // are chained. In the empty row the unknown check comes first, so `estimated` being true
      // adds no "(est.)".
      expect(ratingInfo(ratingShown(elo, estimated))).toBe(info);
    },
  );

  test('only the unknown rating gains words', () => {
    expect(ratingInfo(UNKNOWN_RATING)).not.toBe(UNKNOWN_RATING);
    // Undefined is not equal to `UNKNOWN_RATING`, so it passes through unchanged.
    expect(ratingInfo(undefined)).toBeUndefined();
  });
});

describe('the game list row', () => {
  test.each<[string | undefined, string | undefined, string | undefined]>([
    ['2720', '2650', undefined],
    [undefined, '2650', "White's rating not recorded"],
    ['2720', undefined, "Black's rating not recorded"],
    [undefined, undefined, 'ratings not recorded'],
  ])('White %p, Black %p: %p', (white, black, note) => {
    expect(ratingNote(white, black)).toBe(note);
  });
});
