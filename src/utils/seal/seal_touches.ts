import type { GestureResponderEvent } from 'react-native';
import type { SealUtils } from './seal_utils';

/** Every touch that goes down on the view is a possible pin of a stamp; one that lifts drops what is held. */
export function stampTouchHandlers(seal: () => SealUtils | undefined) {
  return {
    onTouchStartCapture: (e: GestureResponderEvent) => {
      const s = seal();
      if (!s) return;
      // An array on the device, a touch list in the browser: read it by index.
      const touches = e.nativeEvent.changedTouches as ArrayLike<{ pageX: number; pageY: number }> | undefined;
      for (let i = 0; i < (touches?.length ?? 0); i++) s.addSealPoint({ x: touches![i].pageX, y: touches![i].pageY });
    },
    onTouchEndCapture: () => seal()?.clearSealPoint(),
    onTouchCancelCapture: () => seal()?.clearSealPoint(),
  };
}
