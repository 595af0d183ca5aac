/** The smallest size an auto-sizing label shrinks to. */
export const MIN_AUTO_FONT_SIZE = 8;

/**
 * The font size at which a one-line label fits `availableWidth`: the start size, shrunk
 * in steps of 1 until it fits, never below `minSize`. `naturalWidth` is the label's
 * width at `startSize`; a text's width grows in proportion to its size.
 * Unknown widths (not measured yet) keep the start size.
 */
export function fitFontSize(
  availableWidth: number,
  naturalWidth: number,
  startSize: number,
  minSize: number = MIN_AUTO_FONT_SIZE,
): number {
  if (!(startSize > minSize)) return minSize;
  if (!(availableWidth > 0) || !(naturalWidth > 0) || !Number.isFinite(naturalWidth)) return startSize;
  // Half a pixel of slack: measured widths are rounded by the layout.
  const fits = (size: number) => (naturalWidth * size) / startSize <= availableWidth + 0.5;
  for (let size = startSize; size > minSize; size -= 1) if (fits(size)) return size;
  return minSize;
}
