/** The scroll offset past which a page with a large title in its body shows the title in its app bar. */
export function showTitleThresholdHeight(
  style?: { readonly fontSize?: number; readonly lineHeight?: number } | null,
): number {
  return (style?.fontSize ?? 0) * (style?.lineHeight ?? 0) + 12;
}
