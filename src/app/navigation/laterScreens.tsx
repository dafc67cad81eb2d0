import GamesScreen from '../../screens/GamesScreen';
import MasterGameListScreen from '../../screens/MasterGameListScreen';
import MasterGameScreen from '../../screens/MasterGameScreen';
import ImportPgnScreen from '../../screens/ImportPgnScreen';
import PrepDetailsScreen from '../../screens/PrepDetailsScreen';
import PrepScreen from '../../screens/PrepScreen';
import RepertoireDrillScreen from '../../screens/RepertoireDrillScreen';
import ReviewScreen from '../../screens/ReviewScreen';
import SettingsScreen from '../../screens/SettingsScreen';
import VariationScreen from '../../screens/VariationScreen';
import {
  linkedCollectionGame,
  linkedGameList,
  linkedMasterGame,
  linkedPrep,
  linkedVariation,
} from './linkedParams';
import { linkedScreen } from './linkedScreen';
import type { GamesProps } from './routes';

/**
 * Every screen but the first (the Openings list), with the Board, the trainer and the
 * engine link they bring: on the web a chunk of its own (laterScreensPart.web.ts), fetched
 * once the list is live, so the first screen waits for none of it.
 */

// Screens that may be opened from an address look up what the address names first.
export const LinkedVariation = linkedScreen(VariationScreen, linkedVariation);
export const LinkedGameList = linkedScreen(MasterGameListScreen, linkedGameList);
export const LinkedMasterGame = linkedScreen(MasterGameScreen, linkedMasterGame);
export const OpeningsMasterGame = linkedScreen(MasterGameScreen, (given: never) =>
  linkedMasterGame(given, 'Openings'),
);
export const PrepMasterGame = linkedScreen(MasterGameScreen, (given: never) =>
  linkedMasterGame(given, 'Prep'),
);
// The master game screen shows a collection game with the same parameters (and its number).
export const LinkedCollectionGame = linkedScreen(
  MasterGameScreen as unknown as React.ComponentType<GamesProps<'CollectionGame'>>,
  linkedCollectionGame,
);
export const LinkedPrepDetails = linkedScreen(PrepDetailsScreen, linkedPrep);
// The repertoire's reading for the review queue comes with this chunk on the web.
export * as repertoireLoad from '../../components/repertoire/repertoireLoad';
export {
  GamesScreen,
  ImportPgnScreen,
  PrepScreen,
  RepertoireDrillScreen,
  ReviewScreen,
  SettingsScreen,
};
