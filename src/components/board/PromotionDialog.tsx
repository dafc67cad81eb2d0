import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { type Palette, themed, useThemed } from '../../theme';
import { PieceImages } from './pieces/PieceImages';
import type { PieceColor, PromotionPiece } from '../chess/rules';

type Props = {
  visible: boolean;
  /** Whose pieces are offered. */
  color: PieceColor;
  /** One handler per piece, knight to queen. */
  choices: Record<PromotionPiece, () => void>;
};

const ORDER: { piece: PromotionPiece; name: string }[] = [
  { piece: 'n', name: 'Knight' },
  { piece: 'b', name: 'Bishop' },
  { piece: 'r', name: 'Rook' },
  { piece: 'q', name: 'Queen' },
];

const IMAGE = 64;

/** The choice of a promotion piece: four image buttons; it stays until one is chosen. */
export function PromotionDialog({ visible, color, choices }: Props) {
  const styles = useThemed(stylesOf);
  const side = color === 'w' ? 'White' : 'Black';
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => {}}>
      <View style={styles.layer} testID={`promotion-${color}`}>
        <View style={styles.column}>
          {ORDER.map(({ piece, name }) => {
            const Image = PieceImages[piece][color];
            return (
              <Pressable
                key={piece}
                accessibilityRole="button"
                accessibilityLabel={`${side} ${name}`}
                onPress={choices[piece]}
                style={styles.choice}
              >
                <Image size={IMAGE} />
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

const stylesOf = themed((p: Palette) =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', backgroundColor: 'transparent' },
    column: { marginTop: 160, backgroundColor: p.pieceSurface },
    choice: { padding: 4 },
  }),
);

type DialogsProps = {
  /** Whose dialog is open ('w' for White's pawn, 'b' for Black's), or null when none is. */
  open: PieceColor | null;
  /** The choice as a code: "wn", "wb", "wr", "wq" or "bn" … "bq". */
  onPromote: (code: string) => void;
};

/** The Board's two promotion dialogs, white and black; at most one is open. */
export function PromotionDialogs({ open, onPromote }: DialogsProps) {
  const onPromoteWhiteKnight = () => onPromote('wn');
  const onPromoteWhiteBishop = () => onPromote('wb');
  const onPromoteWhiteRook = () => onPromote('wr');
  const onPromoteWhiteQueen = () => onPromote('wq');
  const onPromoteBlackKnight = () => onPromote('bn');
  const onPromoteBlackBishop = () => onPromote('bb');
  const onPromoteBlackRook = () => onPromote('br');
  const onPromoteBlackQueen = () => onPromote('bq');
  return (
    <>
      <PromotionDialog
        visible={open === 'w'}
        color="w"
        choices={{
          n: onPromoteWhiteKnight,
          b: onPromoteWhiteBishop,
          r: onPromoteWhiteRook,
          q: onPromoteWhiteQueen,
        }}
      />
      <PromotionDialog
        visible={open === 'b'}
        color="b"
        choices={{
          n: onPromoteBlackKnight,
          b: onPromoteBlackBishop,
          r: onPromoteBlackRook,
          q: onPromoteBlackQueen,
        }}
      />
    </>
  );
}
