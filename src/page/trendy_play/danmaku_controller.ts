import { LotteryBarrageVo } from './entity/lottery_barrage_vo';

type Listener = (item: LotteryBarrageVo) => void;

/** Carries bullet comments to the view that listens; items reach every listener in order. */
export class DanmakuController {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  /** Listens until the returned function is called; items put while nobody listens are lost. */
  listen(listener: Listener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(item: LotteryBarrageVo): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(item);
  }

  addAll(items: readonly LotteryBarrageVo[]): void {
    for (const item of items) this.add(item);
  }

  /** Puts the clear signal: the view empties its lanes. */
  clear(): void {
    this.add(LotteryBarrageVo.clearSignal);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The lane a new comment joins: the lower one while it holds fewer than the upper one. */
export const laneFor = (upper: number, lower: number): 'upper' | 'lower' => (lower < upper ? 'lower' : 'upper');

/** The first n UTF-16 units of a text and "...", when it is longer. */
export const truncateText = (text: string, n: number): string => (text.length <= n ? text : `${text.slice(0, n)}...`);

/** Lanes move at 60 and 80 points a second; one step covers at most one 60th of a second. */
export const LANE_SPEEDS = [60, 80] as const;
export const MAX_STEP_S = 1 / 60;

/** Whether a lane moves: only a row of which two copies do not fit in it. */
export const laneMoves = (period: number, laneWidth: number): boolean => period > 0 && 2 * period > laneWidth;

/**
 * A lane's next offset. `period` is one copy of its row with the gap after it; the row is
 * drawn often enough to cover the lane, so wrapping by one period never shows a seam. A
 * lane whose two copies fit in it stands still.
 */
export function laneStep(offset: number, dtSeconds: number, speed: number, period: number, laneWidth: number): number {
  if (!laneMoves(period, laneWidth)) return 0;
  const dt = Math.min(Math.max(dtSeconds, 0), MAX_STEP_S);
  let next = offset + speed * dt;
  while (next >= period) next -= period;
  return next;
}

/** How many copies of a row of `period` cover a lane of `laneWidth` at any offset (at least two). */
export const copiesFor = (period: number, laneWidth: number): number => (period <= 0 ? 2 : Math.max(2, Math.ceil(laneWidth / period) + 1));
