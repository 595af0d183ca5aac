/*
 * Draws a floating button above the app and tells taps from drags by how far the finger travels.
 * The controller holds the position and visibility, and the observer wrapper redraws the button
 * when they change. A touch runs from grant through moves to release or termination: grant records
 * where it began, the first long enough move hides the button and shows a copy, and the end either
 * drops the button at its new place or opens the debug panel.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { LogUtils } from '@/utils/log/logs';
import { DEBUG_BUTTON_SIZE, DebugButtonController } from './debug_button_controller';

// A finger that moves less than this is a tap, not a drag.
const tapSlop = 6;

function BugIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path
        fill="#FFFFFF"
        d="M20 8h-2.81a5.985 5.985 0 0 0-1.82-1.96L17 4.41 15.59 3l-2.17 2.17a6.002 6.002 0 0 0-2.83 0L8.41 3 7 4.41l1.62 1.63C7.88 6.55 7.26 7.22 6.81 8H4v2h2.09c-.05.33-.09.66-.09 1v1H4v2h2v1c0 .34.04.67.09 1H4v2h2.81c1.04 1.79 2.97 3 5.19 3s4.15-1.21 5.19-3H20v-2h-2.09c.05-.33.09-.66.09-1v-1h2v-2h-2v-1c0-.34-.04-.67-.09-1H20V8zm-6 8h-4v-2h4v2zm0-4h-4v-2h4v2z"
      />
    </Svg>
  );
}

/**
 * Ignores touches, so they land on the responder view and the dragged copy never gets in the
 * finger's way.
 */
function Circle({ left, top, testID }: { left: number; top: number; testID: string }) {
  return (
    <View pointerEvents="none" testID={testID} style={[styles.circle, { left, top }]}>
      <BugIcon />
    </View>
  );
}

/**
 * One touch as it began: startX and startY are the button's position, pageX and pageY the
 * finger's. Once moved is set it stays set until the touch ends.
 */
interface Drag {
  startX: number;
  startY: number;
  pageX: number;
  pageY: number;
  moved: boolean;
}

/** The floating bug button over every page: a tap opens the debug panel, a drag moves it. */
export const DebugButton = observer(function DebugButton() {
  const controller = Injector.find(DebugButtonController);
  // A ref, since changing it needs no redraw and the handlers must see the new value at once.
  const drag = useRef<Drag | undefined>(undefined);
  const [copy, setCopy] = useState<{ x: number; y: number } | undefined>(undefined);

  const grant = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    drag.current = { startX: controller.x, startY: controller.y, pageX, pageY, moved: false };
  };
  const move = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.nativeEvent.pageX - d.pageX;
    const dy = e.nativeEvent.pageY - d.pageY;
    // A move of (3, 4) is 5 long and still a tap; (6, 0) starts a drag. After that the distance no
    // longer counts, so returning to the start does not turn a drag into a tap.
    if (!d.moved && Math.hypot(dx, dy) < tapSlop) return;
    if (!d.moved) {
      d.moved = true;
      controller.startDrag();
    }
    // The finger keeps its place on the copy.
    setCopy({ x: d.startX + dx, y: d.startY + dy });
  };
  const release = (e: GestureResponderEvent) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    if (d.moved) {
      // Uses the release point rather than the last copy, and passes it on unlimited; keeping the
      // button on the screen is left to the controller.
      controller.drop(d.startX + e.nativeEvent.pageX - d.pageX, d.startY + e.nativeEvent.pageY - d.pageY);
      setCopy(undefined);
      return;
    }
    // A failed navigation is logged here, so it does not surface as an unhandled rejection.
    AppNavigator.toNamed(Routes.debug).catch((err: unknown) => LogUtils.log('[Debug] panel not opened: ', String(err)));
  };
  const terminate = () => {
    const d = drag.current;
    drag.current = undefined;
    // Another view took the touch mid-drag: the button stays where the copy was.
    if (d?.moved) controller.drop(copy?.x ?? d.startX, copy?.y ?? d.startY);
    setCopy(undefined);
  };

  // The overlay covers the screen, but box-none lets touches beside the button through to the
  // page. While dragged, the button is made transparent, not removed, because the view that holds
  // the touch must stay mounted to receive its later events. It also refuses requests to hand the
  // touch over, though the system can still end it, which is what terminate handles.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="debug-overlay">
      <View
        testID="debug-button"
        accessibilityRole="button"
        accessibilityLabel="debug"
        style={[styles.touch, { left: controller.x, top: controller.y, opacity: controller.visible ? 1 : 0 }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={release}
        onResponderTerminate={terminate}
      >
        <Circle left={0} top={0} testID="debug-button-circle" />
      </View>
      {copy ? <Circle left={copy.x} top={copy.y} testID="debug-button-copy" /> : null}
    </View>
  );
});

/**
 * Touch area and circle share one size, so the visible disc and the area that reacts stay aligned.
 */
const styles = StyleSheet.create({
  touch: { position: 'absolute', width: DEBUG_BUTTON_SIZE, height: DEBUG_BUTTON_SIZE },
  circle: {
    position: 'absolute',
    width: DEBUG_BUTTON_SIZE,
    height: DEBUG_BUTTON_SIZE,
    borderRadius: DEBUG_BUTTON_SIZE / 2,
    backgroundColor: '#8E0EF7',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
