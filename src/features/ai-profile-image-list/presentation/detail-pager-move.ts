/** How the main pager reaches a new position: next door it slides, further off it jumps. */
export function detailPagerMove(previous: number, next: number): 'none' | 'animate' | 'jump' {
  if (previous === next) return 'none';
  return Math.abs(next - previous) === 1 ? 'animate' : 'jump';
}
