import { makeAutoObservable } from 'mobx';
import { Screen } from '@/utils/screen';

export const DEBUG_BUTTON_SIZE = 50;

/** Where the floating debug button rests; kept for the life of the process only. */
export class DebugButtonController {
  x = 0;
  y = 100;
  /** False while a drag runs: the copy under the finger stands in for the resting button. */
  visible = true;

  constructor() {
    makeAutoObservable(this);
  }

  startDrag(): void {
    this.visible = false;
  }

  /** The button rests where its copy was let go, kept whole on the screen so it can be reached again. */
  drop(x: number, y: number): void {
    const clamp = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max));
    this.x = clamp(x, Screen.width - DEBUG_BUTTON_SIZE);
    this.y = clamp(y, Screen.height - DEBUG_BUTTON_SIZE);
    this.visible = true;
  }
}
