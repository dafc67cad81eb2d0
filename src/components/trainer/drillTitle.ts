/**
 * A variation's title as the header shows it while its line is drilled: the name without
 * the moves that follow it, which would give the line away. The moves begin at the first
 * move number ("5...d6", "2. d3"): drillTitle('B44 Sicilian, Taimanov, Szen, 5...d6 6. Bf4')
 * is "B44 Sicilian, Taimanov, Szen". A title without moves is kept whole; one that is
 * nothing but moves gives "Drill".
 */
export function drillTitle(title: string): string {
  const at = title.search(/(^|[\s,])\d+\.+/);
  if (at < 0) return title;
  return title.slice(0, at).replace(/[\s,]+$/, '') || 'Drill';
}
