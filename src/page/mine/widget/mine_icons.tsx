/*
 * Draws the profile pages' line icons and two larger pictures as react-native-svg elements, with
 * no state and no image loading. `MineIcon` cuts an asset path down to its bare file name and
 * looks that up in `glyphs`, whose elements are built once when the module loads and shared by
 * each icon that shows them. The other two components hold their own shapes. Each picture is drawn
 * in fixed viewBox units, so the `size` prop scales it without touching the coordinates.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { argb, Palette } from '@/utils/theme/palette';

/*
 * The profile pages' pictures, drawn as vectors under their asset names
 * ("assets/images/mine/...", "assets/images/common/edit.webp" and the like).
 */

const ink = argb(0xff121933);
/**
 * Spread into most shapes below. SVG fills a shape black unless told otherwise, so `fill: 'none'`
 * is what leaves the outlines hollow. `as const` keeps 'round' as a literal type, which the cap
 * and join props ask for.
 */
const stroke = { stroke: ink, strokeWidth: 1.6, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Keys are asset file names without folder or extension and must match the callers' paths letter
 * for letter, `right_arraw` included. Coordinates lie in the 24 by 24 box that `MineIcon` sets up.
 */
const glyphs: Record<string, React.ReactElement> = {
  change_language: (
    <>
      <Circle cx={12} cy={12} r={8.5} {...stroke} />
      <Path d="M3.5 12h17M12 3.5c2.5 2.4 3.5 5.2 3.5 8.5s-1 6.1-3.5 8.5c-2.5-2.4-3.5-5.2-3.5-8.5s1-6.1 3.5-8.5z" {...stroke} />
    </>
  ),
  settings: (
    <>
      <Circle cx={12} cy={12} r={3} {...stroke} />
      <Path d="M12 3.5v2.5M12 18v2.5M3.5 12H6M18 12h2.5M6 6l1.8 1.8M16.2 16.2L18 18M6 18l1.8-1.8M16.2 7.8L18 6" {...stroke} />
    </>
  ),
  message: (
    <>
      <Rect x={3.5} y={5.5} width={17} height={13} rx={2} {...stroke} />
      <Path d="M4 7l8 6 8-6" {...stroke} />
    </>
  ),
  mine_orders: (
    <>
      <Rect x={5} y={3.5} width={14} height={17} rx={2} {...stroke} />
      <Path d="M8.5 8h7M8.5 12h7M8.5 16h4" {...stroke} />
    </>
  ),
  mine_real_name: (
    <>
      <Rect x={3.5} y={5.5} width={17} height={13} rx={2} {...stroke} />
      <Circle cx={9} cy={11} r={2} {...stroke} />
      <Path d="M6 16c.6-1.6 1.7-2.4 3-2.4s2.4.8 3 2.4M14.5 10h3M14.5 13.5h3" {...stroke} />
    </>
  ),
  mine_merchs: <Path d="M5 8h14l-1 12H6zM8.5 10V7a3.5 3.5 0 0 1 7 0v3" {...stroke} />,
  mine_signing: <Path d="M4 18c3-6 5-9 7-9s-1 7 1 7 3-4 5-4 1 3 3 3M4 21h16" {...stroke} />,
  coupon: <Path d="M3.5 7h17v3a2 2 0 0 0 0 4v3h-17v-3a2 2 0 0 0 0-4zM14 7v10" {...stroke} />,
  mine_address: (
    <>
      <Path d="M12 20.5s-6.5-5.6-6.5-10.5a6.5 6.5 0 0 1 13 0c0 4.9-6.5 10.5-6.5 10.5z" {...stroke} />
      <Circle cx={12} cy={10} r={2.3} {...stroke} />
    </>
  ),
  mine_connect: <Path d="M5 13v-1a7 7 0 0 1 14 0v1M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18c0 1.5-2 2.5-5 2.5" {...stroke} />,
  mine_security: <Path d="M12 3.5l7 2.5v5.5c0 4.4-3 7.7-7 9-4-1.3-7-4.6-7-9V6zM9 12l2.2 2.2L15.5 10" {...stroke} />,
  mine_about_us: (
    <>
      <Circle cx={12} cy={12} r={8.5} {...stroke} />
      <Path d="M12 11v5.5M12 7.6v.2" {...stroke} />
    </>
  ),
  mine_feedback: <Path d="M4.5 5.5h15v10h-8l-4 3.5v-3.5h-3zM8.5 10.5h7" {...stroke} />,
  user_center: (
    <>
      <Circle cx={12} cy={8.5} r={3.8} {...stroke} />
      <Path d="M4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5" {...stroke} />
    </>
  ),
  setting_language: (
    <>
      <Circle cx={12} cy={12} r={8.5} {...stroke} />
      <Path d="M3.5 12h17M12 3.5c2.5 2.4 3.5 5.2 3.5 8.5s-1 6.1-3.5 8.5c-2.5-2.4-3.5-5.2-3.5-8.5s1-6.1 3.5-8.5z" {...stroke} />
    </>
  ),
  setting_information: <Path d="M6.5 3.5h8l3 3v14h-11zM9.5 11h5M9.5 14.5h5" {...stroke} />,
  edit: <Path d="M5 19l1-4 9.5-9.5 3 3L9 18zM13.5 7.5l3 3" {...stroke} />,
  delete: <Path d="M5 7h14M9.5 7V5h5v2M7 7l1 13h8l1-13M10.5 10.5v6M13.5 10.5v6" {...stroke} />,
  down: <Path d="M7 10l5 5 5-5" {...stroke} />,
  right_arraw: <Path d="M10 7l5 5-5 5" stroke={Palette.white} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />,
  info: (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={argb(0xffe4830f)} strokeWidth={1.6} fill="none" />
      <Path d="M12 7.5v6M12 16.3v.2" stroke={argb(0xffe4830f)} strokeWidth={1.8} strokeLinecap="round" />
    </>
  ),
};

/** The picture of an asset path by its file name; an unknown name draws an empty box. */
export function MineIcon({ asset, size, testID }: { asset: string; size: number; testID?: string }) {
  // "assets/images/common/edit.webp" is cut after its last slash to "edit.webp", then to "edit".
  // With no slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text. Only
  // an ending of lower-case letters is removed.
  const name = asset.slice(asset.lastIndexOf('/') + 1).replace(/\.[a-z]+$/, '');
  // At size 48 one unit is 2 points, so a 1.6 stroke is drawn 3.2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {glyphs[name] ?? null}
    </Svg>
  );
}

/** "assets/images/mine/default_avatar.png": a grey head and shoulders on a light disc. */
export function DefaultAvatar({ size, testID = 'default-avatar' }: { size: number; testID?: string }) {
  // The shoulders close with an arc of radius 30 whose lowest point is y = 56, inside the disc's
  // edge at 60, so no clipping is needed.
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID={testID}>
      <Circle cx={30} cy={30} r={30} fill={argb(0xffe9e3f7)} />
      <Circle cx={30} cy={24} r={10} fill={argb(0xffb9a8e0)} />
      <Path d="M12 50c3.5-8 10-12 18-12s14.5 4 18 12a30 30 0 0 1-36 0z" fill={argb(0xffb9a8e0)} />
    </Svg>
  );
}

/** The empty attendee list ("assets/images/mine/real_name_empty.webp"). */
export function RealNameEmptyPicture({ size }: { size: number }) {
  // The path sets no fill because its two straight lines enclose no area.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="real-name-empty">
      <Rect x={20} y={30} width={80} height={60} rx={8} fill={argb(0xfff1ecfb)} />
      <Circle cx={45} cy={58} r={9} fill={argb(0xffd7c9f3)} />
      <Path d="M62 52h24M62 64h16" stroke={argb(0xffd7c9f3)} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
