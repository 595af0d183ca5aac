/*
 * Draws the torch and gallery icons on a 24 by 24 grid that `size` scales, both hidden from screen
 * readers so that only the button around them is announced.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/*
 * The scanner's icons, drawn as vectors under the names the design gives them:
 * "home/open_flashlight", "home/close_flashlight" and "common/image". Their buttons carry
 * the names.
 */

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * The state shows in shape as well as colour: on fills the body and adds a violet mark, off leaves
 * an outline crossed by a slash. The testID follows the state too.
 */
export function FlashlightIcon({ on, size }: { on: boolean; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={on ? 'flashlight-open' : 'flashlight-close'} {...hidden}>
      <Path d="M8 3h8v4l-2 3v11h-4V10L8 7z" stroke="white" strokeWidth={1.6} fill={on ? 'white' : 'none'} strokeLinejoin="round" />
      {on ? <Path d="M12 13v3" stroke="#8E0EF7" strokeWidth={1.6} strokeLinecap="round" /> : <Path d="M4 4l16 16" stroke="white" strokeWidth={1.6} strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * A frame, a sun and a ridge line, with no state of its own.
 */
export function GalleryIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke="white" strokeWidth={1.6} fill="none" />
      <Circle cx={9} cy={10} r={1.8} fill="white" />
      <Path d="M4 17l5-5 4 4 3-3 4 4" stroke="white" strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}
