import { action, makeObservable, observableRef } from 'mobx';
import { translate } from '@assets/translate';
import { errorText } from '@/service/service_lookup';
import { LogUtils } from '@/utils/log/logs';
import { FeedbackSound } from '@/utils/media/feedback_sound';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { showResultDialog } from '@/utils/url/action_result_dialog';
import { SealUtilsClient } from './seal_utils_client';

/** A touch on the screen, in logical pixels. */
export interface SealPoint {
  readonly x: number;
  readonly y: number;
}

/** One stamp template of a ticket: its type, its pins and what we work out from them. */
export interface SealTemplate {
  readonly type: number;
  /** The pins, x then y, in template units. */
  readonly list: readonly (readonly [number, number])[];
  /** The ticket already carries this stamp. */
  status?: boolean;
  /** Per pin, the distances to every other pin, ascending; empty until prepared. */
  distanceList: number[][];
}

const distance = (a: readonly [number, number], b: readonly [number, number]) => Math.hypot(a[0] - b[0], a[1] - b[1]);

/** Per point, the distances to every other point, ascending. */
export function distanceLists(points: readonly (readonly [number, number])[]): number[][] {
  return points.map((p, i) =>
    points
      .filter((_, j) => j !== i)
      .map((q) => distance(p, q))
      .sort((x, y) => x - y),
  );
}

const smallest = (lists: readonly number[][]) => Math.min(...lists.map((l) => (l.length > 0 ? Math.min(...l) : Infinity)));

/** Whether every pin can be given its own touch among the compatible pairs (a perfect matching). */
function assignsOneToOne(compatible: readonly boolean[][]): boolean {
  const n = compatible.length;
  const touchOf: number[] = new Array(n).fill(-1);
  const pinOfTouch: number[] = new Array(n).fill(-1);
  const augment = (pin: number, seen: boolean[]): boolean => {
    for (let touch = 0; touch < n; touch++) {
      if (!compatible[pin][touch] || seen[touch]) continue;
      seen[touch] = true;
      if (pinOfTouch[touch] < 0 || augment(pinOfTouch[touch], seen)) {
        pinOfTouch[touch] = pin;
        touchOf[pin] = touch;
        return true;
      }
    }
    return false;
  };
  for (let pin = 0; pin < n; pin++) if (!augment(pin, new Array(n).fill(false))) return false;
  return true;
}

// Distances are sums of squares under a root: allow for the last bits of a float.
const EPSILON = 1e-9;

/**
 * The type of the first template the touches form, or nothing. Touch distances are scaled
 * so their smallest equals the template's smallest; a pin and a touch fit when their
 * sorted distance lists agree within `tolerance` at every place. A template matches only
 * when its pins and the touches pair off one to one.
 */
export function matchStamp(points: readonly SealPoint[], templates: readonly SealTemplate[], count: number, tolerance: number): number | undefined {
  if (points.length !== count) return undefined;
  const touches = distanceLists(points.map((p) => [p.x, p.y] as const));
  const c = smallest(touches);
  if (!(c > 0) || !Number.isFinite(c)) return undefined;
  for (const template of templates) {
    const pins = template.distanceList;
    if (pins.length !== count) continue;
    const b = smallest(pins);
    if (!(b > 0) || !Number.isFinite(b)) continue;
    const scale = b / c;
    const compatible = pins.map((pin) =>
      touches.map((touch) => pin.length === touch.length && pin.every((d, m) => Math.abs(d - touch[m] * scale) <= tolerance + EPSILON)),
    );
    if (assignsOneToOne(compatible)) return template.type;
  }
  return undefined;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The templates of the server's text; one that is not a type with a list of points is dropped and logged. */
export function readTemplates(text: string | undefined): SealTemplate[] {
  const parsed: unknown = JSON.parse(text ?? '[]');
  if (!Array.isArray(parsed)) throw new TypeError('the stamp templates are not a list');
  const out: SealTemplate[] = [];
  parsed.forEach((item: unknown, i) => {
    const m = item as { type?: unknown; list?: unknown } | null;
    const list = m?.list;
    const points = Array.isArray(list) && list.every((p) => Array.isArray(p) && p.length >= 2 && isNumber(p[0]) && isNumber(p[1]));
    if (typeof m !== 'object' || m === null || !isNumber(m.type) || !points) {
      LogUtils.log('[Seal] template ', i, ' dropped');
      return;
    }
    out.push({ type: Math.trunc(m.type), list: (list as number[][]).map((p) => [p[0], p[1]] as const), distanceList: [] });
  });
  return out;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * The recogniser of one ticket's stamps. Five pins pressed on the screen at once give
 * five touches; the shape they form names the stamp, which is then recorded on the ticket.
 */
export class SealUtils {
  readonly pointCount = 5;
  readonly tolerance = 7;
  sealList: SealTemplate[] = [];
  pointList: SealPoint[] = [];
  ticketId: string | undefined = undefined;
  private stamping = false;

  /** `onStamped`: after the server recorded a stamp (the host reloads its stamp badges). */
  constructor(private readonly onStamped?: (type: number) => void) {
    makeObservable<SealUtils, 'setTemplates'>(this, { sealList: observableRef, setTemplates: action });
  }

  /** Loads the templates and their statuses, then prepares their distances. */
  async initSealPoint(ticketId: string): Promise<void> {
    this.ticketId = ticketId;
    await this.getSealList(ticketId);
    const templates = this.sealList;
    await Promise.all(
      templates.map(async (t) => {
        const stamped = await this.getSealStatus(ticketId, t.type);
        if (stamped !== undefined) t.status = stamped;
      }),
    );
    for (const t of templates) t.distanceList = distanceLists(t.list);
    this.setTemplates([...templates]);
  }

  async getSealList(ticketId: string): Promise<void> {
    try {
      const reply = await SealUtilsClient.acquire.queryStampInfo(0, ticketId);
      if (reply.code !== 200) {
        LogUtils.log('[Seal] templates refused: ', reply.code, ' ', reply.msg);
        return;
      }
      this.setTemplates(readTemplates(reply.data.stampInfo));
    } catch (e) {
      LogUtils.log('[Seal] templates failed: ', errorText(e));
    }
  }

  /** Whether the ticket carries the type; nothing when the server did not say. */
  async getSealStatus(ticketId: string, type: number): Promise<boolean | undefined> {
    try {
      const reply = await SealUtilsClient.acquire.queryStampInfo(type, ticketId);
      if (reply.code === 200) return reply.data.stamp;
      LogUtils.log('[Seal] status refused: ', reply.code, ' ', reply.msg);
    } catch (e) {
      LogUtils.log('[Seal] status failed: ', errorText(e));
    }
    return undefined;
  }

  /** One touch went down; the fifth runs the check. */
  addSealPoint(point: SealPoint): void {
    const p = { x: round2(point.x), y: round2(point.y) };
    LogUtils.log('[Seal] point ', p.x, ',', p.y);
    this.pointList.push(p);
    if (this.pointList.length !== this.pointCount) return;
    const type = this.checkSealPoint();
    if (type !== undefined && this.ticketId !== undefined) void this.ticketSeal(this.ticketId, type);
  }

  /** A touch went up: a stamp's pins land together, so what is held no longer counts. */
  clearSealPoint(): void {
    this.pointList = [];
  }

  /** The stamp the held touches form, or nothing; the touches are forgotten either way. */
  checkSealPoint(): number | undefined {
    const points = this.pointList;
    this.pointList = [];
    if (this.sealList.length === 0) return undefined;
    return matchStamp(points, this.sealList, this.pointCount, this.tolerance);
  }

  /** Records the stamp and tells the user; one request at a time, a stamp pressed meanwhile is ignored. */
  async ticketSeal(ticketId: string, type: number): Promise<void> {
    if (this.stamping) return;
    this.stamping = true;
    ToastUtils.showLoading();
    try {
      const reply = await SealUtilsClient.acquire.stampTicket(type, ticketId);
      if (reply.code === 200) {
        for (const t of this.sealList) if (t.type === type) t.status = true;
        this.setTemplates([...this.sealList]);
        void FeedbackSound.success();
        void showResultDialog({ title: translate('succeeded'), buttonLabel: translate('ok'), tag: 'stampResult' });
        this.onStamped?.(type);
      } else {
        void FeedbackSound.fail();
        void showResultDialog({ failed: true, title: translate('fail'), msg: reply.msg || undefined, buttonLabel: translate('ok'), tag: 'stampResult' });
      }
    } catch (e) {
      LogUtils.log('[Seal] stamp failed: ', errorText(e));
    } finally {
      ToastUtils.closeAllLoading();
      this.stamping = false;
    }
  }

  private setTemplates(list: SealTemplate[]): void {
    this.sealList = list;
  }
}
