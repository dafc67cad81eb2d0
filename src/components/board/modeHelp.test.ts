/*
 * Checks, row by row, which help modeHelpFor names when one set of facts gives way to the next,
 * and that turning something off or changing nothing names none.
 */
import { type ModeFacts, type ModeHelpName, modeHelpFor } from './modeHelp';

/**
 * The mode has to be 'variation': modeHelpFor names the Show Moves and Practice help in that mode
 * only.
 */
const AT_START: ModeFacts = {
  mode: 'variation',
  phase: 'replay',
  showMoves: false,
  explorerOpen: false,
  analysisOn: false,
  resets: 0,
};

describe('the help due after a change', () => {
  it.each<[string, Partial<ModeFacts>, Partial<ModeFacts>, ModeHelpName | null]>([
    ['Show Moves pressed', {}, { showMoves: true }, 'mode.showMoves'],
    ['Hide Moves pressed', { showMoves: true }, { showMoves: false }, null],
    ['practice begun', {}, { phase: 'practice' }, 'mode.practice'],
    ['practice left', { phase: 'practice' }, { phase: 'replay' }, null],
    ['a game begun', {}, { phase: 'play' }, 'mode.play'],
    ['a drill begun', {}, { phase: 'drill' }, 'mode.drill'],
    ['Reset pressed', {}, { resets: 1 }, 'mode.reset'],
    // Reset in a game both ends it and is a Reset: the Reset is what the user pressed.
    ['Reset pressed in a game', { phase: 'play' }, { phase: 'replay', resets: 1 }, 'mode.reset'],
    ['the explorer opened', {}, { explorerOpen: true }, 'mode.explorer'],
    ['the explorer closed', { explorerOpen: true }, {}, null],
    ['the analysis turned on', {}, { analysisOn: true }, 'mode.analysis'],
    ['nothing changed', {}, {}, null],
  ])('%s', (_what, before, after, due) => {
    // Both sides are laid over AT_START, not over each other, so the empty `after` of 'the
    // explorer closed' means explorerOpen is false again.
    expect(modeHelpFor({ ...AT_START, ...before }, { ...AT_START, ...after })).toBe(due);
  });
});
