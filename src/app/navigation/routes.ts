import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MasterGameParams } from '../../data/masterGameLookup';

export type { MasterGameParams };

/** Route names and their navigation parameters, one stack per tab. */

export type OpeningsStackParams = {
  Openings: undefined;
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
  /** The line trainer's review: what is due, learned and new, for one side at a time. */
  Review: undefined;
};

export type GamesStackParams = {
  Games: undefined;
  MasterGameList: { itemID: string };
  MasterGame: MasterGameParams;
};

export type PrepDetailsParams = {
  itemID: number;
  title: string;
  prepMoves: string;
  moveCount: number;
  notes: string;
};

export type PrepStackParams = {
  Prep: undefined;
  PrepDetails: PrepDetailsParams;
};

export type SettingsStackParams = {
  Settings: undefined;
};

export type TabParams = {
  Openings: undefined;
  Games: undefined;
  Prep: undefined;
  Settings: undefined;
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
export type SettingsProps<R extends keyof SettingsStackParams> = NativeStackScreenProps<
  SettingsStackParams,
  R
>;
