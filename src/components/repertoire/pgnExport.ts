import type { MasterGameParams } from '../../data/masterGameLookup';
import type { MasterGameRecord } from '../../data/masterGames';
import type { OpeningRecord } from '../../data/openings';
import { mainLine, type MoveTree } from './moveTree';
import { openingTags } from './openingReached';
import { readPgn } from './pgnRead';
import { type GameToWrite, writeGames } from './pgnWrite';

/**
 * The games that Export PGN writes: a preparation (its name as the Event and as the
 * ChapterName study sites use, its notes as the game comment, its tree), a catalogue
 * variation and a master game, each with [ECO] and [Opening] where the catalogue knows
 * the line. Pure; tested with the round trip in pgnWrite.test.ts.
 */

export type PrepToExport = { title: string; notes: string; tree: MoveTree };

export function prepGame(prep: PrepToExport): GameToWrite {
  return {
    tags: {
      Event: prep.title.trim() === '' ? '?' : prep.title,
      ChapterName: prep.title,
      ...openingTags(mainLine(prep.tree)),
    },
    gameComment: prep.notes,
    tree: prep.tree,
  };
}

/** A tree of numbered move text from the catalogues ("1. e4 c5 2. Nf3 1-0"). */
function treeOfText(moves: string): MoveTree {
  return readPgn(moves).games[0]?.tree ?? { first: [] };
}

export function variationGame(variation: OpeningRecord): GameToWrite {
  const tree = treeOfText(variation.moves);
  const name = variation.title.startsWith(`${variation.ECO} `)
    ? variation.title.slice(variation.ECO.length + 1)
    : variation.title;
  return {
    tags: { Event: variation.title, ECO: variation.ECO, Opening: name },
    gameComment: '',
    tree,
  };
}

export function masterGame(game: MasterGameRecord, opening?: OpeningRecord): GameToWrite {
  const tree = treeOfText(game.gameMoves);
  const tags: Record<string, string> = {
    Event: game.event || '?',
    Date: game.date || '????.??.??',
    White: game.white || '?',
    Black: game.black || '?',
    Result: game.result || '*',
    ECO: game.ECO,
  };
  if (opening) tags.Opening = opening.title.replace(/^[A-E][0-9]{2} /, '');
  if (game.whiteElo) tags.WhiteElo = game.whiteElo;
  if (game.blackElo) tags.BlackElo = game.blackElo;
  return { tags, gameComment: '', tree };
}

/** A master game as its screen holds it (its navigation parameters). */
export function masterGameOfParams(params: Partial<MasterGameParams>): GameToWrite {
  const tags: Record<string, string> = {
    Event: params.event || '?',
    Date: params.eventDate || '????.??.??',
    White: params.whitePlayer || '?',
    Black: params.blackPlayer || '?',
    Result: params.result || '*',
  };
  if (params.eco) tags.ECO = params.eco;
  if (params.variationTitle) tags.Opening = params.variationTitle.replace(/^[A-E][0-9]{2} /, '');
  if (params.whiteElo) tags.WhiteElo = params.whiteElo;
  if (params.blackElo) tags.BlackElo = params.blackElo;
  return { tags, gameComment: '', tree: treeOfText(params.gameMoves ?? '') };
}

/** The PGN text of the games. */
export function exportText(games: readonly GameToWrite[]): string {
  return writeGames(games);
}

/** A file name for the export: "Najdorf 6. Bg5.pgn"; characters file systems refuse left out. */
export function exportFileName(name: string): string {
  const base = name
    .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60);
  return `${base === '' ? 'preparation' : base}.pgn`;
}
