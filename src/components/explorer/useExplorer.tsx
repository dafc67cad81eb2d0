import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { explorerIndexData, masterGamesData } from '../../data/dataLoaders';
import { openingNameAt } from '../../data/masterCollection';
import {
  gamePlace,
  type GamePlace,
  masterGameByKey,
  masterGameParams,
  type MasterGameParams,
} from '../../data/masterGameLookup';
import { type Palette, themed, useThemed } from '../../theme';
import { BoardButton } from '../../ui/BoardControls';
import { LazyGate } from '../../ui/LazyGate';
import { useLazyParts } from '../../ui/useLazyParts';
import { Rules, type MoveRecord } from '../chess/rules';
import { CollectionPanel } from './CollectionPanel';
import { explorerFilterState } from './explorerFilterState';
import { ExplorerPanel } from './ExplorerPanel';
import { catalogueLine, deepestName, lineStatus } from './explorerRows';
import { GameReviewPanel, type ReviewExtras } from './GameReviewPanel';
import {
  NOT_PLAYING,
  reviewGame,
  watchPlay,
  type BoardActivity,
  type GameReview,
} from './gameReview';
import { createPositionTrail } from './positionTrail';
import { loadingText, useMasterCollection } from './useMasterCollection';

export type ExplorerOptions = {
  /** Variation mode: the catalogue key of the line a game against the engine is bound to. */
  itemId?: string;
  /**
   * Opens a master game on the master game screen, at `halfMove` when given; with its
   * place in the lists (its address names it by that).
   */
  onOpenMasterGame?: (params: MasterGameParams & Partial<GamePlace>) => void;
};

/** What the explorer follows of its Board, handed over by Board.tsx at each draw. */
export type ExplorerBoard = {
  /** What the Board is for; a preparation's rows play their moves. */
  mode: 'variation' | 'master' | 'prep';
  /** What the Board is doing within its mode. */
  activity: BoardActivity;
  /** The game against the engine is over, as the engine says. */
  ended: boolean;
  /** The SAN moves on the board, oldest first. */
  history: readonly string[];
  /** How many of them are drawn: fewer while a past position is looked at. */
  shown: number;
  /**
   * Plays a row's move from the position drawn, e.g. { from: 'g1', to: 'f3' }: on the line
   * where the Board can take it, else into an exploration; null while the Board takes no
   * move (a drill, the engine to move).
   */
  playMove: ((move: MoveRecord) => void) | null;
  /**
   * What the review's "Save as preparation" stores beside the moves once the game has
   * been checked with the engine (its marks): the notes and the tree, for the game of
   * these moves; null before.
   */
  reviewExtras?: ReviewExtras | null;
};

/** What the explorer adds to the Board, each drawn in its place by Board.tsx. */
export type ExplorerParts = {
  /** The panel is open (its first opening is explained once). */
  open: boolean;
  /** "Explorer", after the bottom row's own controls: shows or hides the panel. */
  control: React.ReactNode;
  /** Preparation, practice and play: the line reached, one line under the board. */
  lineStatus: React.ReactNode;
  /** The panel under the move list, while shown. */
  panel: React.ReactNode;
  /** The review of the last game against the engine, until closed or a new game; not during a drill. */
  review: React.ReactNode;
};

/** Whether two games are of the same moves. */
function sameMoves(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((san, i) => san === b[i]);
}

/** What the explorer shows, fetched when it is first shown. */
const EXPLORER_DATA = [explorerIndexData, masterGamesData];

/** The SAN moves of a numbered move text. */
function sansOf(moves: string): string[] {
  const rules = new Rules();
  rules.loadMoveText(moves);
  return rules.history();
}

/**
 * The opening explorer on a Board: the panel for the position on the board, the line
 * reached as the user plays, and the review after a game against the engine. The trail
 * of positions follows the board only while something shows it.
 */
export function useExplorer(board: ExplorerBoard, options: ExplorerOptions): ExplorerParts {
  const styles = useThemed(stylesOf);
  const { mode, activity, ended, history, shown: shownCount, playMove } = board;
  const [open, setOpen] = useState(false);
  const [trail] = useState(createPositionTrail);
  // The review shown, with its number: each review is drawn afresh, with its own save.
  const [review, setReview] = useState<{ review: GameReview; id: number } | null>(null);
  const reviews = useRef(0);
  const watch = useRef(NOT_PLAYING);

  const showsStatus = mode === 'prep' || activity === 'practice' || activity === 'play';
  // The index and the games come when first shown (apart from the first bundle).
  const data = useLazyParts(EXPLORER_DATA, open || showsStatus);
  const following = data.ready;
  const steps = useMemo(
    () => (following ? trail.follow(history) : null),
    [following, trail, history],
  );

  const { itemId } = options;
  useEffect(() => {
    // Over as the engine says (its draws by material include more than the rules'), or
    // by the rules when no engine answers.
    const gameOver = activity === 'play' && (ended || (steps !== null && trail.isGameOver()));
    const next = watchPlay(watch.current, activity, history, gameOver);
    watch.current = next.watch;
    if (next.start || next.withdraw) setReview(null);
    if (next.review) {
      const line = itemId === undefined ? null : (catalogueLine(itemId) ?? null);
      const lineSteps = line ? createPositionTrail().follow(sansOf(line.moves)) : [];
      const gameSteps = createPositionTrail().follow(next.review.moves);
      reviews.current += 1;
      setReview({
        review: reviewGame(next.review.how, gameSteps, line, lineSteps),
        id: reviews.current,
      });
    }
  }, [activity, ended, history, steps, trail, itemId]);

  const { onOpenMasterGame } = options;
  const onOpenGame = useMemo(
    () =>
      onOpenMasterGame &&
      ((key: string, halfMove: number) => {
        const game = masterGameByKey(key);
        if (game) onOpenMasterGame({ ...masterGameParams(game), ...gamePlace(game), halfMove });
      }),
    [onOpenMasterGame],
  );

  const onPlay = useCallback(
    (san: string) => {
      if (!playMove) return;
      trail.follow(history.slice(0, shownCount));
      const move = trail.moveFor(san);
      trail.follow(history);
      if (move) playMove(move);
    },
    [trail, history, shownCount, playMove],
  );

  // The position drawn: in practice and play a past one may be looked at while the game
  // stays at its end; its rows are then shown only, since a move would be played at the end.
  const shown = steps ? steps.slice(0, Math.min(shownCount, steps.length - 1) + 1) : null;
  const here = shown?.[shown.length - 1] ?? null;
  const drilling = activity === 'drill';

  // The master collection, loaded when the panel is first shown, or the line under the
  // board (whose names by position it holds: the opening tables'); its filters, shared.
  const masters = useMasterCollection((open && !drilling) || showsStatus);
  const collection = masters.state === 'ready' ? masters.collection : null;
  const filters = useSyncExternalStore(
    explorerFilterState.subscribe,
    explorerFilterState.get,
    explorerFilterState.get,
  );
  useEffect(() => {
    if (open) void explorerFilterState.load();
  }, [open]);
  const nameAt = useMemo(
    () => (collection ? (key: string) => openingNameAt(collection, key) : undefined),
    [collection],
  );
  // A game of the collection opens on the Games stack, at its own address.
  const navigation = useContext(NavigationContext);
  const onOpenCollectionGame = useMemo(
    () =>
      navigation &&
      ((id: number, halfMove: number) =>
        navigation.navigate('Games', {
          screen: 'CollectionGame',
          params: { id: String(id), ...(halfMove > 0 && { halfMove }) },
          initial: false,
        })),
    [navigation],
  );
  const status = steps && showsStatus ? lineStatus(steps, nameAt) : '';
  const title = (shown && deepestName(shown, nameAt)) ?? null;
  const notice =
    masters.state === 'failed'
      ? `Master games could not be loaded: ${masters.reason}`
      : loadingText(masters);
  return {
    open: open && !drilling,
    // A drill asks the user for the line's moves: the explorer would give them away.
    control: drilling ? null : (
      <BoardButton label="Explorer" onPress={() => setOpen((shown) => !shown)} />
    ),
    lineStatus: showsStatus ? (
      <Text style={styles.status} numberOfLines={1} ellipsizeMode="middle" testID="line-status">
        {status === '' ? ' ' : status}
      </Text>
    ) : null,
    panel:
      open && !drilling && !steps ? (
        <LazyGate parts={EXPLORER_DATA} fill={false}>
          {() => null}
        </LazyGate>
      ) : open && steps && !drilling && collection && here ? (
        <CollectionPanel
          title={title}
          positionKey={here.key}
          catalogue={here.position}
          collection={collection}
          filters={filters}
          onFilters={(next) => void explorerFilterState.set(next)}
          onPlay={playMove ? onPlay : undefined}
          onOpenGame={onOpenCollectionGame}
        />
      ) : open && steps && !drilling ? (
        <ExplorerPanel
          notice={notice}
          title={title}
          position={here?.position ?? null}
          positionKey={here?.key}
          onPlay={playMove ? onPlay : undefined}
          onOpenGame={onOpenGame}
        />
      ) : null,
    // Kept through a drill but not drawn: it names the line's move where the game left it.
    review:
      review && !drilling ? (
        <GameReviewPanel
          key={review.id}
          review={review.review}
          extras={
            board.reviewExtras && sameMoves(board.reviewExtras.moves, review.review.moves)
              ? board.reviewExtras
              : null
          }
          onClose={() => setReview(null)}
          onOpenGame={onOpenGame}
        />
      ) : null,
  };
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    status: { color: p.mutedText, marginTop: 4, textAlign: 'center' },
  }),
);
