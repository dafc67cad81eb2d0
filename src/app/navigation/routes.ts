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
  };
  /** A master game opened from the explorer, pushed onto this stack. */
  MasterGame: MasterGameParams;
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
  /** A master game opened from the explorer, pushed onto this stack. */
  MasterGame: MasterGameParams;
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
/** The master game screen, on whichever stack it was pushed (Games, or from the explorer). */
export type MasterGameProps =
  GamesProps<'MasterGame'> | OpeningsProps<'MasterGame'> | PrepProps<'MasterGame'>;

export type SettingsProps<R extends keyof SettingsStackParams> = NativeStackScreenProps<
  SettingsStackParams,
  R
>;
