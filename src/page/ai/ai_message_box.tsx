/*
 * Shows the assistant's picture beside a speech bubble with the current tip, or an empty box while
 * there is none. Tips and index come from a controller shared between bubbles, and each mounted
 * bubble attaches to it so that the rotation runs only while needed. The text sizes the bubble
 * first: onLayout stores the measured size, and the next render draws the SVG background to fit
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BrandGradient } from '@/widget/icons';
import { HomeAiPicture } from '@/page/main/widget/main_icons';
import { argb } from '@/utils/theme/palette';
import { useSvgId } from '@/widget/painted_text';
import { AiAssistantController } from './ai_assistant_controller';

const BOX_HEIGHT = 56;
const RADIUS = 8;
/**
 * The body of the bubble starts this far from the left edge; the tail fills the strip in between.
 */
const TAIL_WIDTH = 6;
const TAIL_HEIGHT = 9;

/** The bubble's outline: a rounded rectangle with a tail on its left side, at half the height; `inset` shrinks it evenly. */
export function bubblePath(width: number, height: number, inset = 0): string {
  const l = TAIL_WIDTH + inset;
  const t = inset;
  const r = width - inset;
  const b = height - inset;
  // Half of each side caps the radius, so two corners never overlap, and it cannot fall below 0. A
  // 100 by 36 bubble gives min(8, 47, 18) = 8, and with an inset of 1 it gives 7.
  const rad = Math.max(0, Math.min(RADIUS - inset, (r - l) / 2, (b - t) / 2));
  const mid = height / 2;
  const half = Math.max(0, TAIL_HEIGHT / 2 - inset);
  // Runs clockwise from the end of the top left corner. The tip of the tail moves in by twice the
  // inset: at inset 1, a shift of only 1 would leave about 0.6 of outline along the slanted edges
  // near the tip.
  return [
    `M${l + rad} ${t}`,
    `H${r - rad}`,
    `A${rad} ${rad} 0 0 1 ${r} ${t + rad}`,
    `V${b - rad}`,
    `A${rad} ${rad} 0 0 1 ${r - rad} ${b}`,
    `H${l + rad}`,
    `A${rad} ${rad} 0 0 1 ${l} ${b - rad}`,
    `V${mid + half}`,
    `L${inset + inset} ${mid}`,
    `L${l} ${mid - half}`,
    `V${t + rad}`,
    `A${rad} ${rad} 0 0 1 ${l + rad} ${t}`,
    'Z',
  ].join(' ');
}

function BubbleBackground({ width, height }: { width: number; height: number }) {
  // Called before the early return, because hooks must run in the same order on every render.
  const id = useSvgId('ai-bubble');
  // The size is 0 by 0 until the first layout event, so there is nothing to draw yet.
  if (width <= 0 || height <= 0) return null;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <BrandGradient id={id} horizontal />
      {/* The gradient shape, then a pale one 1 unit in: a thin gradient outline is left. */}
      <Path d={bubblePath(width, height)} fill={`url(#${id})`} />
      <Path d={bubblePath(width, height, 1)} fill={argb(0xfff5eeff)} />
    </Svg>
  );
}

/** The shared controller; a new one after the page that owned the old one closed. */
function useAssistant(): AiAssistantController {
  // The initializer runs on mount only, so later renders keep the controller they have.
  const [controller, setController] = useState(() => AiAssistantController.shared());
  const current = controller.isClosed ? AiAssistantController.shared() : controller;
  // Setting state while rendering makes React render again at once with the new controller; the
  // comparison keeps this from looping.
  if (current !== controller) setController(current);
  // attach returns its own undo function, which React runs on unmount or when the controller
  // changes, so the count of shown bubbles stays balanced.
  useEffect(() => current.attach(), [current]);
  return current;
}

/** The assistant's picture with its current tip in a speech bubble; an empty 56-high box until there are tips. */
export const AiMessageBox = observer(function AiMessageBox({ maxWidth }: { maxWidth?: number }) {
  const c = useAssistant();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const tip = c.currentTip;
  if (c.tips.length === 0 || tip === undefined) return <View style={styles.empty} testID="ai-message-box" />;
  return (
    <View style={styles.row} testID="ai-message-box">
      <HomeAiPicture size={BOX_HEIGHT} testID="ai-message-picture" />
      <View style={styles.rest}>
        <View
          testID="ai-message-bubble"
          style={[styles.bubble, maxWidth !== undefined && { maxWidth }]}
          onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          <BubbleBackground width={size.width} height={size.height} />
          <Text style={styles.tip} numberOfLines={2} ellipsizeMode="tail" testID="ai-message-tip">
            {tip}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The left padding of 12 covers the 6 wide tail and leaves 6 before the text; the right side has
 * no tail and takes 8.
 */
const styles = StyleSheet.create({
  empty: { height: BOX_HEIGHT },
  row: { margin: 8, flexDirection: 'row', alignItems: 'center' },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bubble: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 36,
    justifyContent: 'center',
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 8,
  },
  tip: { fontSize: 10, fontWeight: '700', color: argb(0xff8e0ef7) },
});
