/*
 * The index arithmetic of the looping pagers. With n items the pager holds n + 2 pages:
 * page 0 repeats the last item and page n + 1 the first, so the row runs on without an end.
 */

/** The pages of n items: the last, the items, the first; none without items. */
export function loopedPages<T>(items: readonly T[]): T[] {
  return items.length === 0 ? [] : [items[items.length - 1], ...items, items[0]];
}

/** Where the pager stands after it settled on page p: the item shown, and the page to jump to without animation. */
export function settledPage(page: number, n: number): { index: number; jumpTo?: number } | undefined {
  if (n === 0) return undefined;
  if (page <= 0) return { index: n - 1, jumpTo: n };
  if (page >= n + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1 };
}

/** The item an arrow moves to: past either end it wraps round. */
export function arrowTarget(target: number, n: number): number | undefined {
  if (n === 0) return undefined;
  if (target < 0) return n - 1;
  if (target >= n) return 0;
  return target;
}
