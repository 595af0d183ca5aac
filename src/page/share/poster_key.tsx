import { Base64 } from 'js-base64';
import type { ReactNode } from 'react';
import { View, type StyleProp, type View as ViewType, type ViewStyle } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** Image pixels per logical pixel of a saved or shared poster. */
export const POSTER_PIXEL_RATIO = 3;

/** Marks the part of the screen that a poster image is made of. */
export class PosterKey {
  view: ViewType | null = null;
  width = 0;
  height = 0;

  attach(view: ViewType | null): void {
    this.view = view;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** The marked part alone as PNG bytes, three pixels per logical pixel. */
  async capture(): Promise<Uint8Array> {
    if (!this.view || this.width <= 0 || this.height <= 0) throw new Error('the poster is not on screen');
    const base64 = await captureRef(this.view, {
      format: 'png',
      result: 'base64',
      width: Math.round(this.width * POSTER_PIXEL_RATIO),
      height: Math.round(this.height * POSTER_PIXEL_RATIO),
    });
    // On the web the capture is a data address; elsewhere the bare Base64.
    return Base64.toUint8Array(base64.replace(/^data:[^,]*,/, ''));
  }
}

/** The capture boundary of a poster. */
export function PosterBoundary({
  posterKey,
  style,
  children,
  testID,
}: {
  posterKey: PosterKey;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View
      ref={(v) => posterKey.attach(v)}
      collapsable={false}
      style={style}
      testID={testID}
      onLayout={(e) => posterKey.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );
}
