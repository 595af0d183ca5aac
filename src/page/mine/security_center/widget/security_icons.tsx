/*
 * Draws the security pages' icons as SVG, chosen by the file name inside an asset path, so callers
 * keep passing image paths although no image is loaded here.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { argb } from '@/utils/theme/palette';

/*
 * The security pages' pictures as vectors, by the asset names the rows carry:
 * "password", "edit_email", "third_party", "account_deletion" and "email_code".
 */

const ink = argb(0xff121933);

export function SecurityIcon({ asset, size, color = ink }: { asset: string; size: number; color?: string }) {
  // "assets/images/mine/email_code.webp" becomes "email_code". A path without a slash also works:
  // lastIndexOf gives -1, and the slice starts at 0.
  const name = asset.slice(asset.lastIndexOf('/') + 1).replace(/\.(webp|png)$/, '');
  // Shared by the outlined shapes, so one colour argument recolours the whole icon; "as const"
  // keeps the cap and join values as the literal types the SVG props expect.
  const stroke = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // Coordinates are in a 24 by 24 box that scales to size. The last branch has no test of its own:
  // "email_code" lands there, and so does any unknown name, so a new icon needs its branch before
  // it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {name === 'password' ? (
        <>
          <Rect x={4.5} y={10.5} width={15} height={10} rx={2.5} {...stroke} />
          <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" {...stroke} />
          <Circle cx={12} cy={15.5} r={1.4} fill={color} />
        </>
      ) : name === 'edit_email' ? (
        <>
          <Rect x={3} y={5.5} width={14} height={11} rx={2} {...stroke} />
          <Path d="M4 7l6 4.5L16 7" {...stroke} />
          <Path d="M14.5 19.5l1-3 5-5 2 2-5 5z" {...stroke} />
        </>
      ) : name === 'third_party' ? (
        <>
          <Circle cx={7} cy={12} r={3.5} {...stroke} />
          <Circle cx={17} cy={7} r={3} {...stroke} />
          <Circle cx={17} cy={17} r={3} {...stroke} />
          <Path d="M10.2 10.4l3.9-2M10.2 13.6l3.9 2" {...stroke} />
        </>
      ) : name === 'account_deletion' ? (
        <>
          <Path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" {...stroke} />
          <Path d="M10.5 10.5v6M13.5 10.5v6" {...stroke} />
        </>
      ) : (
        <>
          <Rect x={3} y={5.5} width={18} height={13} rx={2.5} {...stroke} />
          <Path d="M7 12h2M11 12h2M15 12h2" {...stroke} />
        </>
      )}
    </Svg>
  );
}
