/** How far the content must be pulled past its top before a refresh starts (the classic trigger distance). */
export const PULL_TRIGGER = 70;
const WHEEL_IDLE_MS = 250;

/** The part of a browser element the pull needs; `addEventListener` as the DOM has it. */
interface PullTarget {
  scrollTop: number;
  addEventListener(type: string, listener: (e: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (e: Event) => void): void;
}

/**
 * The browser has no pull gesture of its own: at the top of the content, a drag down by
 * touch or mouse, or a wheel turned upwards, past the trigger distance starts a refresh.
 * Returns the detach function.
 */
export function attachWebPull(target: PullTarget, onPull: () => void): () => void {
  let startY: number | undefined;
  let wheel = 0;
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  // One wheel gesture pulls once, however long it goes on.
  let wheelSpent = false;

  const onWheel = (e: Event) => {
    const dy = (e as WheelEvent).deltaY;
    clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => {
      wheel = 0;
      wheelSpent = false;
    }, WHEEL_IDLE_MS);
    if (target.scrollTop > 0 || dy >= 0) {
      wheel = 0;
      return;
    }
    wheel -= dy;
    if (wheel >= PULL_TRIGGER && !wheelSpent) {
      wheelSpent = true;
      onPull();
    }
  };
  const onDown = (e: Event) => {
    const p = e as PointerEvent;
    startY = target.scrollTop <= 0 && p.button === 0 ? p.clientY : undefined;
  };
  const onUp = (e: Event) => {
    const p = e as PointerEvent;
    if (startY !== undefined && target.scrollTop <= 0 && p.clientY - startY >= PULL_TRIGGER) onPull();
    startY = undefined;
  };
  const onCancel = () => (startY = undefined);

  target.addEventListener('wheel', onWheel, { passive: true });
  target.addEventListener('pointerdown', onDown);
  target.addEventListener('pointerup', onUp);
  target.addEventListener('pointercancel', onCancel);
  return () => {
    clearTimeout(wheelTimer);
    target.removeEventListener('wheel', onWheel);
    target.removeEventListener('pointerdown', onDown);
    target.removeEventListener('pointerup', onUp);
    target.removeEventListener('pointercancel', onCancel);
  };
}
