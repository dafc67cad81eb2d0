import type { MoveNode, MoveTree } from './moveTree';

/**
 * Writes games as standard PGN: the seven tag roster (Event, Site, Date, Round, White,
 * Black, Result) first, other tags after it, a blank line, then the move text with side
 * lines in brackets after the move they replace ("6. Bg5 (6. Be3 e5 7. Nb3) 6... e6"),
 * comments in braces, NAGs as "$1", the result at the end, in lines of at most 80
 * characters. What pgnRead.ts reads back is the same tree. Pure; tested in pgnWrite.test.ts.
 */

export const PGN_LINE_WIDTH = 80;

const ROSTER = ['Event', 'Site', 'Date', 'Round', 'White', 'Black', 'Result'] as const;
const ROSTER_DEFAULTS: Record<string, string> = {
  Event: '?',
  Site: '?',
  Date: '????.??.??',
  Round: '?',
  White: '?',
  Black: '?',
  Result: '*',
};

export type GameToWrite = {
  /** Tags beyond the defaults of the roster, e.g. { Event: 'Najdorf prep', ECO: 'B90' }. */
  tags: Record<string, string>;
  /** The comment before the first move (a preparation's notes); '' for none. */
  gameComment: string;
  tree: MoveTree;
};

/** A comment's text as braces can hold it: a closing brace cannot stand inside. */
function commentText(text: string): string {
  return text.replace(/}/g, ')');
}

function tagValue(value: string): string {
  return value.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\r\n]+/g, ' ');
}

/** The tokens of the move text of a tree: moves, numbers, NAGs, comment words, brackets. */
function moveTokens(tree: MoveTree): string[] {
  const out: string[] = [];
  const comment = (text: string) => {
    const words = commentText(text).split(/\s+/).filter(Boolean);
    if (words.length === 0) return false;
    words[0] = `{${words[0]}`;
    words[words.length - 1] = `${words[words.length - 1]}}`;
    out.push(...words);
    return true;
  };
  const line = (start: readonly MoveNode[], startPly: number) => {
    let moves = start;
    let ply = startPly;
    let numbered = true;
    while (moves.length > 0) {
      const node = moves[0];
      if (node.before && comment(node.before)) numbered = true;
      // The number stays on the line of its move.
      if (ply % 2 === 0) out.push(`${ply / 2 + 1}. ${node.san}`);
      else if (numbered) out.push(`${(ply + 1) / 2}... ${node.san}`);
      else out.push(node.san);
      numbered = false;
      for (const nag of node.nags) out.push(`$${nag}`);
      if (node.comment && comment(node.comment)) numbered = true;
      for (let i = 1; i < moves.length; i++) {
        out.push('(');
        line([moves[i]], ply);
        out.push(')');
        numbered = true;
      }
      moves = node.next;
      ply += 1;
    }
  };
  line(tree.first, 0);
  return out;
}

/** The tokens joined by single spaces, in lines of at most `width` characters. */
export function wrapTokens(tokens: readonly string[], width = PGN_LINE_WIDTH): string[] {
  const lines: string[] = [];
  let current = '';
  for (const token of tokens) {
    // No space inside brackets: "(6. Be3" and "Nb3)".
    const glue = current === '' || current.endsWith('(') || token === ')' ? '' : ' ';
    if (current !== '' && current.length + glue.length + token.length > width) {
      lines.push(current);
      current = token;
    } else {
      current += glue + token;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

/** The move text of a tree alone (no tags, no result), as the store keeps it. */
export function writeMoveText(tree: MoveTree): string {
  return wrapTokens(moveTokens(tree)).join('\n');
}

/** A game comment's lines, each wrapped to the width, its line breaks kept. */
function gameCommentLines(text: string): string[] {
  const body = commentText(text.trim());
  if (body === '') return [];
  const lines = body.split('\n');
  const tokens: string[][] = lines.map((l) => l.split(/[ \t]+/).filter(Boolean));
  const out: string[] = [];
  tokens.forEach((words, index) => {
    const first = index === 0 ? '{' : '';
    const last = index === tokens.length - 1 ? '}' : '';
    if (words.length === 0) {
      out.push(first + last);
      return;
    }
    const marked = words.slice();
    marked[0] = first + marked[0];
    marked[marked.length - 1] += last;
    out.push(...wrapTokens(marked));
  });
  return out;
}

/** One game as PGN, ending with a line end. */
export function writeGame(game: GameToWrite): string {
  const tags: Record<string, string> = { ...ROSTER_DEFAULTS, ...game.tags };
  const lines: string[] = [];
  for (const name of ROSTER) lines.push(`[${name} "${tagValue(tags[name])}"]`);
  for (const [name, value] of Object.entries(game.tags)) {
    if ((ROSTER as readonly string[]).includes(name)) continue;
    lines.push(`[${name} "${tagValue(value)}"]`);
  }
  lines.push('');
  lines.push(...gameCommentLines(game.gameComment));
  lines.push(...wrapTokens([...moveTokens(game.tree), tags.Result]));
  return `${lines.join('\n')}\n`;
}

/** Many games as one PGN text, a blank line between them. */
export function writeGames(games: readonly GameToWrite[]): string {
  return games.map(writeGame).join('\n');
}
