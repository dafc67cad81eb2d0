/**
 * Numbered move text of a list of SAN moves: each White move after its move number and a
 * full stop, every move followed by one space. ['e4', 'c5', 'Nf3'] gives
 * "1. e4 c5 2. Nf3 "; no moves give "".
 */
export function numberedMoveText(moves: readonly string[]): string {
  let text = '';
  moves.forEach((move, index) => {
    if (index % 2 === 0) text += `${index / 2 + 1}. `;
    text += `${move} `;
  });
  return text;
}
