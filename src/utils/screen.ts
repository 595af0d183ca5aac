import { Dimensions } from 'react-native';
import { makeObservable, observable, action } from 'mobx';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The safe-area insets of the device, in logical pixels. */
export interface ScreenInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Screen size and safe-area insets in logical pixels; the layout redraws when they change. */
class ScreenImpl {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  topInset = 0;
  /** The bottom inset of the safe area (the gesture or navigation bar). */
  bottomInset = 0;
  leftInset = 0;
  rightInset = 0;

  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      topInset: observable,
      bottomInset: observable,
      leftInset: observable,
      rightInset: observable,
      update: action,
      setInsets: action,
    });
    const { width, height } = Dimensions.get('window');
    if (width > 0) this.update(width, height);
  }

  update(width: number, height: number, bottomInset = this.bottomInset): void {
    this.width = width;
    this.height = height;
    this.bottomInset = bottomInset;
  }

  /** Fed from the safe-area provider whenever the device reports new insets. */
  setInsets(insets: ScreenInsets): void {
    // Negative or missing values from a platform quirk count as no inset.
    const clean = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);
    this.topInset = clean(insets.top);
    this.bottomInset = clean(insets.bottom);
    this.leftInset = clean(insets.left);
    this.rightInset = clean(insets.right);
  }

  get scale(): number {
    return this.width / DESIGN_WIDTH;
  }
}

export const Screen = new ScreenImpl();

/** The bottom safe-area inset in logical pixels. */
export const bbh = (): number => Screen.bottomInset;

/** A length in design units of the 375 x 812 frame, scaled by the screen width. */
export const sw = (n: number): number => n * Screen.scale;

/** A font size in design units; fonts follow the width factor too. */
export const sp = (n: number): number => n * Screen.scale;
