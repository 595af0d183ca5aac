import type { GestureResponderEvent } from 'react-native';
import type { SealUtils } from './seal_utils';

/** Every touch that goes down on the view is a possible pin of a stamp; one that lifts drops what is held. */
export function stampTouchHandlers(seal: () => SealUtils | undefined) {
  return {
    onTouchStartCapture: (e: GestureResponderEvent) => {
      const s = seal();
      if (!s) return;
      for (const t of e.nativeEvent.changedTouches ?? []) s.addSealPoint({ x: t.pageX, y: t.pageY });
    },
    onTouchEndCapture: () => seal()?.clearSealPoint(),
    onTouchCancelCapture: () => seal()?.clearSealPoint(),
  };
}
