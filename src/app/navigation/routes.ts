import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GamePlace, MasterGameParams } from '../../data/masterGameLookup';
import type { PrepVersion } from '../../storage/preps';

export type { GamePlace, MasterGameParams };

/**
 * Route names and their navigation parameters, one stack per tab. A list that a link to
 * something missing lands on takes a short `notice` to show, e.g. "There is no variation 999.".
 */

/** A list's parameters: none, or the notice of a link that found nothing. */
export type ListParams = { notice?: string } | undefined;

/**
 * A master game: looked up by its place (`group`, `index`), opened at `halfMove`; `notice`
 * says when the half-move asked for is not one of the game's.
 */
export type MasterGameRoute = MasterGameParams & Partial<GamePlace> & { notice?: string };

/**
 * A drill of the user's repertoire as `side`; `from`, SAN moves one space apart, the
 * branch of the repertoire to drill (its lines through that position), else all of it.
 */
export type RepertoireDrillParams = { side: 'w' | 'b' | string; from?: string };

export type OpeningsStackParams = {
  Openings: ListParams;
  Variation: {
    itemID: string;
    itemECO: string;
    itemName: string;
    moves: string;
    /** Header title, set by the screen itself from itemName. */
    title?: string;
    /** Open in drill mode, the user playing this side ("w" or "b") at the bottom. */
    drill?: 'w' | 'b';
  };
  /**
   * The line trainer's review: the one queue of both sides, what is due, due again
   * today, learned and new; `side` opens it filtered to that side's cards.
   */
  Review: { side?: 'w' | 'b' } | undefined;
  /** A master game opened from the explorer, pushed onto this stack (/openings/game/B90/3). */
  MasterGame: MasterGameRoute;
  /** The user's repertoire of one colour drilled (/openings/repertoire/b). */
  RepertoireDrill: RepertoireDrillParams;
};

export type GamesStackParams = {
  Games: ListParams;
  MasterGameList: { itemID: string; notice?: string };
  /** The game, and where it stands in the lists (its link: /games/B90/3). */
  MasterGame: MasterGameRoute;
  /**
   * A game of the master collection opened from the explorer, named by its number in the
   * collection (/explorer/game/1234?halfMove=12); the rest is looked up from that.
   */
  CollectionGame: MasterGameRoute & { id: string };
};

/**
 * A preparation, named by its id (0: a new one); the rest is what the screen is shown,
 * read from the store by that id when it opens (the route's own are never shown), with
 * the record as read (`version`), for its saves.
 */
export type PrepDetailsParams = {
  itemID: number;
  title?: string;
  prepMoves?: string;
  moveCount?: number;
  notes?: string;
  version?: PrepVersion;
};

export type PrepStackParams = {
  Prep: ListParams;
  PrepDetails: PrepDetailsParams;
  /** Import PGN: games pasted or read from a file, each made a preparation (/prep/import). */
  ImportPgn: undefined;
  /** A master game opened from the explorer, pushed onto this stack (/prep/game/B90/3). */
  MasterGame: MasterGameRoute;
  /** The user's repertoire of one colour drilled (/prep/repertoire/b). */
  RepertoireDrill: RepertoireDrillParams;
};

export type SettingsStackParams = {
  Settings: undefined;
};

export type TabParams = {
  Openings: NavigatorScreenParams<OpeningsStackParams> | undefined;
  Games: NavigatorScreenParams<GamesStackParams> | undefined;
  Prep: NavigatorScreenParams<PrepStackParams> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParams> | undefined;
};

export type OpeningsProps<R extends keyof OpeningsStackParams> = NativeStackScreenProps<
  OpeningsStackParams,
  R
>;
export type GamesProps<R extends keyof GamesStackParams> = NativeStackScreenProps<
  GamesStackParams,
  R
>;
export type PrepProps<R extends keyof PrepStackParams> = NativeStackScreenProps<PrepStackParams, R>;
/** The master game screen, on whichever stack it was pushed (Games, or from the explorer). */
export type MasterGameProps =
  GamesProps<'MasterGame'> | OpeningsProps<'MasterGame'> | PrepProps<'MasterGame'>;

export type SettingsProps<R extends keyof SettingsStackParams> = NativeStackScreenProps<
  SettingsStackParams,
  R
>;
