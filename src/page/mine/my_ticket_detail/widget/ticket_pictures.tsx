/*
 * Draws the wallet's pictures and icons as SVG, scaled from a fixed viewBox to the size the caller
 * gives, except for the stub separator, which works in layout units. Pictures that contain words
 * ask pictureLocale for their version at render time and put it in their testID. Those filled with
 * a gradient take an id from useSvgId and refer to it by url(#id), so definition and use must
 * carry the same id. The same accessibility props are spread on the Svg elements to keep screen
 * readers out of them.
 */
import { getLocale } from '@assets/translate';
import { View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { BrandGradient } from '@/widget/icons';
import { useSvgId } from '@/widget/painted_text';

/*
 * The wallet's pictures, drawn as vectors under the names the design gives them:
 * "ticket/qr_code_refresh", "ticket/stamp_num_*", "common/validated_*", "common/redeemed_*",
 * "common/expired_*", "ticket/id_card_bg", "ticket/assets1", "ticket/no_ticket",
 * "mine/logistics_order", "mine/logistics_address", "common/copy", "mine/email_code".
 * They are decoration: the texts beside them, or the label of their control, name them.
 */

/** Pictures with words come in three versions: "CN", "TW", and English for every other country. */
export type PictureLocale = 'cn' | 'tw' | 'en';

/**
 * The default is evaluated on each call, so it follows the current locale. Passing undefined
 * explicitly also falls back to it.
 */
export function pictureLocale(countryCode = getLocale()?.countryCode): PictureLocale {
  // The match is exact: "CN" gives cn, "TW" gives tw, while "HK", a lower-case "cn" or no country
  // at all gives en.
  return countryCode === 'CN' ? 'cn' : countryCode === 'TW' ? 'tw' : 'en';
}

/**
 * Two props because the platforms differ: the first is read by iOS, the second by Android. Without
 * "as const" the second value would widen to string and no longer fit the prop's type.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * Adding a mark here makes markWords fail to compile until it has words for all three locales, but
 * its colour would silently be the red one.
 */
export type StampMark = 'validated' | 'redeemed' | 'expired';

const markWords: Record<StampMark, Record<PictureLocale, string>> = {
  validated: { cn: '已验证', tw: '已驗證', en: 'VALIDATED' },
  redeemed: { cn: '已兑换', tw: '已兌換', en: 'REDEEMED' },
  expired: { cn: '已过期', tw: '已過期', en: 'EXPIRED' },
};

/** The round rubber-stamp mark over a code that can no longer be used. */
export function StatusMarkPicture({ mark, size }: { mark: StampMark; size: number }) {
  // Read during render, so a mounted mark changes its language only when it renders again.
  const locale = pictureLocale();
  const words = markWords[mark][locale];
  // Only expired is grey; validated and redeemed share the red.
  const colour = mark === 'expired' ? '#9EA3AE' : '#FF5A5F';
  // Turning the group about its centre, 70,70, leaves the rings as they are and tilts only the
  // words. The y of 78 is the text's baseline, placed below the centre so that the letters look
  // centred. English gets a smaller font because "VALIDATED" has to fit inside the inner ring,
  // where the Chinese words have three characters.
  return (
    <View testID={`mark-${mark}-${locale}`}>
      <Svg width={size} height={size} viewBox="0 0 140 140" {...hidden}>
        <G rotation={-18} origin="70, 70">
          <Circle cx={70} cy={70} r={62} stroke={colour} strokeWidth={5} fill="none" />
          <Circle cx={70} cy={70} r={52} stroke={colour} strokeWidth={2} fill="none" />
          <SvgText x={70} y={78} fill={colour} fontSize={locale === 'en' ? 17 : 24} fontWeight="bold" textAnchor="middle">
            {words}
          </SvgText>
        </G>
      </Svg>
    </View>
  );
}

/** The badge of one stamp a ticket carries; its number is drawn over it by the caller. */
export function StampNumPicture({ size }: { size: number }) {
  const locale = pictureLocale();
  // On the web, SVG ids are shared by the whole page, so badges shown side by side should not use
  // one fixed id for their gradients.
  const id = useSvgId('stamp');
  // The small word sits near the top edge, at y 12 or 13 of 50, which leaves the middle free for
  // the number StampBadges lays over it.
  return (
    <View testID={`stamp-num-${locale}`}>
      <Svg width={size} height={size} viewBox="0 0 50 50" {...hidden}>
        <BrandGradient id={id} />
        <Circle cx={25} cy={25} r={23} fill={`url(#${id})`} opacity={0.15} />
        <Circle cx={25} cy={25} r={21} stroke={`url(#${id})`} strokeWidth={2} strokeDasharray="3 2" fill="none" />
        <SvgText x={25} y={locale === 'en' ? 12 : 13} fill="#8E0EF7" fontSize={locale === 'en' ? 6 : 7} textAnchor="middle">
          {locale === 'en' ? 'STAMP' : '印章'}
        </SvgText>
      </Svg>
    </View>
  );
}

/** The card shown instead of a code for a ticket entered with an identity document. */
export function IdCardPicture({ width, height }: { width: number; height: number }) {
  const id = useSvgId('idcard');
  // preserveAspectRatio "none" stretches the card to exactly the given box. Callers that want it
  // undistorted must keep the ratio 194:119, as IdDocumentCard does. The outer rectangle is inset
  // by 1 so that its 1.5 stroke isn't clipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 194 119" preserveAspectRatio="none" {...hidden}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F3E8FF" />
          <Stop offset="1" stopColor="#E0E7FF" />
        </LinearGradient>
      </Defs>
      <Rect x={1} y={1} width={192} height={117} rx={12} fill={`url(#${id})`} stroke="#C9B6F5" strokeWidth={1.5} />
      <Rect x={14} y={16} width={42} height={52} rx={6} fill="#FFFFFF" opacity={0.8} />
      <Circle cx={35} cy={34} r={9} fill="#C9B6F5" />
      <Path d="M20 64c3-10 27-10 30 0" fill="#C9B6F5" />
      <Rect x={14} y={86} width={166} height={6} rx={3} fill="#FFFFFF" opacity={0.7} />
      <Rect x={14} y={98} width={110} height={6} rx={3} fill="#FFFFFF" opacity={0.7} />
    </Svg>
  );
}

/** The round arrow of "refresh the code". */
export function QrRefreshIcon({ size, color = '#8E0EF7' }: { size: number; color?: string }) {
  // The arc runs clockwise from the right, 19,12, round to the upper right and leaves a gap of an
  // eighth of a turn. The second path is the arrow head at that end.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M19 12a7 7 0 1 1-2.05-4.95" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M17.5 3.5v4h-4" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The perforated stub edge between two halves of a ticket. */
export function TicketStubSeparator({ width }: { width: number }) {
  const h = 16;
  // One dash per 10 units, after keeping 20 clear at each end for the notches. A width of 300
  // gives 26 dashes, the last from 270 to 276; a width under 40 would give a negative count, so it
  // is held at 0.
  const dashes = Math.max(0, Math.floor((width - 40) / 10));
  // There is no viewBox, so a wider separator gets more dashes, not longer ones. The notches are
  // painted circles, half cut off by the edges, and look like holes only on a background of their
  // own colour.
  return (
    <Svg width={width} height={h} {...hidden}>
      <Rect x={0} y={0} width={width} height={h} fill="#FFFFFF" />
      <Circle cx={0} cy={h / 2} r={8} fill="#F7F7F8" />
      <Circle cx={width} cy={h / 2} r={8} fill="#F7F7F8" />
      {Array.from({ length: dashes }, (_, i) => (
        <Rect key={i} x={20 + i * 10} y={h / 2 - 0.5} width={6} height={1} fill="#E4E5E7" />
      ))}
    </Svg>
  );
}

/** An empty ticket wallet. */
export function NoTicketPicture({ size }: { size: number }) {
  const id = useSvgId('noticket');
  // The ticket spans 34 to 114 across and 52 to 100 down, so the rotation origin 74,76 is its
  // centre and it tilts in place. The arcs in its outline curve inwards and form the side notches.
  return (
    <Svg width={size} height={size} viewBox="0 0 148 148" testID="no-ticket-picture" {...hidden}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EEE9FB" />
          <Stop offset="1" stopColor="#F7F5FD" />
        </LinearGradient>
      </Defs>
      <Circle cx={74} cy={78} r={58} fill={`url(#${id})`} />
      <G rotation={-12} origin="74, 76">
        <Path d="M34 52h80v14a10 10 0 0 0 0 20v14H34V86a10 10 0 0 0 0-20z" fill="#FFFFFF" stroke="#D9D2F5" strokeWidth={2} />
        <Path d="M88 56v40" stroke="#D9D2F5" strokeWidth={2} strokeDasharray="4 4" />
        <Path d="M46 68h30M46 80h22" stroke="#D9D2F5" strokeWidth={4} strokeLinecap="round" />
      </G>
    </Svg>
  );
}

export function LogisticsOrderIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Rect x={4} y={3} width={16} height={18} rx={2} stroke="#121933" strokeWidth={1.6} fill="none" />
      <Path d="M8 8h8M8 12h8M8 16h5" stroke="#121933" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function LogisticsAddressIcon({ size }: { size: number }) {
  // The pin's outline starts and ends at its tip, 12,21, and the small circle shares the centre of
  // its round head.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" stroke="#121933" strokeWidth={1.6} fill="none" />
      <Circle cx={12} cy={10} r={2.4} stroke="#121933" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

export function CopyIcon({ size }: { size: number }) {
  // The rear sheet is an open path that stops where the front one covers it, so neither needs a
  // fill to hide the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Rect x={8} y={8} width={12} height={12} rx={2} stroke="#8E0EF7" strokeWidth={1.6} fill="none" />
      <Path d="M16 5H6a2 2 0 0 0-2 2v9" stroke="#8E0EF7" strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function EmailIcon({ size }: { size: number }) {
  // Used as the prefix of the address fields in the transfer dialog.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke="#A0A3AD" strokeWidth={1.6} fill="none" />
      <Path d="M4 7l8 6 8-6" stroke="#A0A3AD" strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** A chevron, pointing back (left) or forward (right). */
export function ChevronIcon({ size, color, forward }: { size: number; color: string; forward: boolean }) {
  // The two paths mirror each other about x = 12, so swapping the direction doesn't shift the
  // icon. The direction is fixed by forward and doesn't follow a right-to-left layout.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d={forward ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'} stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
