/*
 * Table tests of two pure functions: one picks a sound from the moves, their source and the
 * outcome, the other turns a sound and a source into a haptic.
 */
import { hapticOf, soundOf } from './moveSounds';

describe('soundOf', () => {
  const draw = { kind: 'stalemate' } as const;
  // Qh4# ends the game even with a null outcome, since the # is enough; exd5 by back ignores its
  // x.
  it.each([
    [['e4'], 'user', null, 'move'],
    [['e4', 'd5', 'exd5'], 'forward', null, 'capture'],
    [['e4', 'f5', 'Qh5+'], 'engine', null, 'check'],
    [['e4', 'd5', 'Bb5+'], 'user', null, 'check'],
    [['f3', 'e5', 'g4', 'Qh4#'], 'engine', null, 'end'],
    [['f3', 'e5', 'g4', 'Qh4#'], 'forward', { kind: 'checkmate', winner: 'b' }, 'end'],
    // A quiet last move that ends the game (stalemate) still ends it.
    [['Kb6'], 'user', draw, 'end'],
    [['e4', 'd5', 'exd5'], 'back', null, 'move'],
    [['e4'], 'reset', null, null],
    [[], 'back', null, null],
    [['e4', 'd5', 'exd5'], 'takeBack', null, 'move'],
  ] as const)('%j by %s (%o) plays %p', (history, source, end, sound) => {
    expect(soundOf(history, source, end)).toBe(sound);
  });
});

describe('hapticOf', () => {
  // The source counts before the kind of sound: a capture gives medium from the engine but null
  // from back.
  it.each([
    ['move', 'user', 'light'],
    ['capture', 'engine', 'medium'],
    ['check', 'user', 'medium'],
    ['end', 'engine', 'notice'],
    ['move', 'forward', null],
    ['capture', 'back', null],
    [null, 'user', null],
  ] as const)('%p by %s gives %p', (sound, source, haptic) => {
    expect(hapticOf(sound, source)).toBe(haptic);
  });
});
