import { Dimensions } from 'react-native';
import { makeObservable, observable, action } from 'mobx';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** Screen size in logical pixels; the layout redraws when it changes. */
class ScreenImpl {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  bottomInset = 0;

  constructor() {
    makeObservable(this, { width: observable, height: observable, bottomInset: observable, update: action });
    const { width, height } = Dimensions.get('window');
    if (width > 0) this.update(width, height);
  }

  update(width: number, height: number, bottomInset = this.bottomInset): void {
    this.width = width;
    this.height = height;
    this.bottomInset = bottomInset;
  }

  get scale(): number {
    return this.width / DESIGN_WIDTH;
  }
}

export const Screen = new ScreenImpl();

/** A length in design units of the 375 x 812 frame, scaled by the screen width. */
export const sw = (n: number): number => n * Screen.scale;

/** A font size in design units; fonts follow the width factor too. */
export const sp = (n: number): number => n * Screen.scale;
