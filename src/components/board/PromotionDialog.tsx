import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../theme';
import { PieceImages } from './pieces/PieceImages';
import type { PieceColor, PromotionPiece } from './rules';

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

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', backgroundColor: 'transparent' },
  column: { marginTop: 160, backgroundColor: palette.surface },
  choice: { padding: 4 },
});
