/*
 * Draws the purchase flow's pictures in code, with SVG shapes and linear gradients, so no image
 * has to be loaded. The SVG components hand their drawing to one shared wrapper, which sets the
 * test id and the accessibility props; the two gradient grounds carry their test id themselves.
 * Each drawing has a fixed viewBox, so a size prop scales it without touching the coordinates. The
 * components keep no state: what appears follows from their props and the colours read when the
 * module loads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { argb, Palette } from '@/utils/theme/palette';

/*
 * The purchase screens' pictures, drawn as vectors under their asset names (the names
 * are their test ids). They are decoration: hidden from screen readers, the texts beside
 * them say what they show.
 */

const violet = Palette.violet;
/**
 * Shared by the unselected pre-fill mark, the disabled stepper, the rejected tag and the small
 * right arrow, so a change here shows in all four.
 */
const grey = argb(0xffa0a3ad);

/** A decorative picture under its asset name. */
function Picture({ asset, style, children }: { asset: string; style?: ViewStyle; children: ReactNode }) {
  // Three props are needed because the platforms differ: aria-hidden serves the web,
  // accessibilityElementsHidden iOS, and importantForAccessibility Android. Everything inside is
  // hidden too, so text that a user must hear does not belong in here.
  return (
    <View testID={asset} style={style} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

/** "assets/images/event/event.webp": a calendar with a lock, over the permission tip. */
export function CalendarPermissionPicture() {
  // Shapes paint in the order written, so the header band covers the top of the body and the lock
  // comes last. The shackle starts at the lock's top edge, y 74, rises 7, arcs over with radius 10
  // from x 52 to 72 and comes down again, centred on x 62 like the calendar.
  return (
    <Picture asset="assets/images/event/event.webp">
      <Svg width={124} height={132} viewBox="0 0 124 132">
        <Rect x={14} y={28} width={96} height={88} rx={14} fill="#F3E7FF" stroke={violet} strokeWidth={3} />
        <Rect x={14} y={28} width={96} height={24} rx={12} fill={violet} />
        <Rect x={36} y={18} width={8} height={20} rx={4} fill={violet} />
        <Rect x={80} y={18} width={8} height={20} rx={4} fill={violet} />
        <Rect x={46} y={74} width={32} height={26} rx={5} fill={violet} />
        <Path d="M52 74v-7a10 10 0 0 1 20 0v7" stroke={violet} strokeWidth={4} fill="none" />
      </Svg>
    </Picture>
  );
}

/** "assets/images/event/add_calendar.webp": a calendar with a tick, over the reminder-added tip. */
export function AddCalendarPicture() {
  // The tick runs from (42, 84) through (56, 98) to (82, 70), centred on x 62 below the header
  // band. It needs fill="none", because SVG otherwise fills an open path with black.
  return (
    <Picture asset="assets/images/event/add_calendar.webp">
      <Svg width={124} height={132} viewBox="0 0 124 132">
        <Rect x={14} y={28} width={96} height={88} rx={14} fill="white" stroke={violet} strokeWidth={3} />
        <Rect x={14} y={28} width={96} height={24} rx={12} fill={violet} />
        <Rect x={36} y={18} width={8} height={20} rx={4} fill={violet} />
        <Rect x={80} y={18} width={8} height={20} rx={4} fill={violet} />
        <Path d="M42 84l14 14 26-28" stroke={violet} strokeWidth={7} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Picture>
  );
}

/** "assets/images/event/fill_in_selected.webp" and "fill_in_normal.webp": the pre-fill mark. */
export function FillInIcon({ selected, size = 20 }: { selected: boolean; size?: number }) {
  // The selection changes the colour and the test id but not the shape, so switching does not move
  // the outline.
  const colour = selected ? violet : grey;
  return (
    <Picture asset={`assets/images/event/fill_in_${selected ? 'selected' : 'normal'}.webp`}>
      <Svg width={size} height={size} viewBox="0 0 20 20">
        <Rect x={3} y={2.5} width={12} height={15} rx={2} stroke={colour} strokeWidth={1.5} fill="none" />
        <Path d="M6 7h6M6 10h4" stroke={colour} strokeWidth={1.5} strokeLinecap="round" />
        <Path d="M11 16.5l1-3 5-5 2 2-5 5z" fill={colour} />
      </Svg>
    </Picture>
  );
}

/** "assets/images/ticket/buy_series_add.webp" and "buy_series_subtract.webp", tinted grey when disabled. */
export function StepperIcon({ plus, enabled, size = 12 }: { plus: boolean; enabled: boolean; size?: number }) {
  // The enabled state affects the colour alone; the test id tells plus from minus, not enabled
  // from disabled. The enabled mark is white and needs a darker ground behind it. Plus is the
  // minus stroke with a vertical one added.
  const colour = enabled ? 'white' : grey;
  return (
    <Picture asset={`assets/images/ticket/buy_series_${plus ? 'add' : 'subtract'}.webp`}>
      <Svg width={size} height={size} viewBox="0 0 12 12">
        <Path d={plus ? 'M6 1v10M1 6h10' : 'M1 6h10'} stroke={colour} strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    </Picture>
  );
}

/** "assets/images/common/info.png". */
export function InfoIcon({ size = 20 }: { size?: number }) {
  // The radius of 8.5 and half the stroke, 0.75, reach 9.25 from the centre, which stays inside
  // the 20-unit box; a radius above 9.25 would be clipped at the edges.
  return (
    <Picture asset="assets/images/common/info.png">
      <Svg width={size} height={size} viewBox="0 0 20 20">
        <Circle cx={10} cy={10} r={8.5} stroke={violet} strokeWidth={1.5} fill="none" />
        <Path d="M10 9v5" stroke={violet} strokeWidth={1.8} strokeLinecap="round" />
        <Circle cx={10} cy={6.2} r={1.1} fill={violet} />
      </Svg>
    </Picture>
  );
}

/** "assets/images/common/check_box_selected.webp" and "check_box_normal.webp". */
export function CheckBoxIcon({ checked, size = 24 }: { checked: boolean; size?: number }) {
  // Both states cover the same square. The filled box spans 3 to 21; the outline is inset to 3.75
  // because half of its 1.5 stroke falls outside the path, which brings its outer edge back to 3
  // and 21. Without that inset the box would seem to grow or shrink when toggled.
  return (
    <Picture asset={`assets/images/common/check_box_${checked ? 'selected' : 'normal'}.webp`}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {checked ? (
          <>
            <Rect x={3} y={3} width={18} height={18} rx={4} fill={violet} />
            <Path d="M7.5 12.2l3 3 6-6.2" stroke="white" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          </>
        ) : (
          <Rect x={3.75} y={3.75} width={16.5} height={16.5} rx={3.5} stroke={argb(0xffc9cbd1)} strokeWidth={1.5} fill="none" />
        )}
      </Svg>
    </Picture>
  );
}

/** "assets/images/mine/tag_allow.webp" and "tag_reject.webp": a feature the ticket has, or lacks. */
export function TagIcon({ allow, size = 16 }: { allow: boolean; size?: number }) {
  // The mark differs as well as the colour, a tick against a cross, so the two states can be told
  // apart without seeing green.
  const colour = allow ? argb(0xff12b76a) : grey;
  return (
    <Picture asset={`assets/images/mine/tag_${allow ? 'allow' : 'reject'}.webp`}>
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Circle cx={8} cy={8} r={7} fill={colour} />
        <Path d={allow ? 'M4.8 8.2l2.2 2.2 4.2-4.4' : 'M5.5 5.5l5 5M10.5 5.5l-5 5'} stroke="white" strokeWidth={1.6} strokeLinecap="round" fill="none" />
      </Svg>
    </Picture>
  );
}

/** "assets/images/common/down.webp". */
export function DownArrowIcon({ size = 12 }: { size?: number }) {
  return (
    <Picture asset="assets/images/common/down.webp">
      <Svg width={size} height={size} viewBox="0 0 12 12">
        <Path d="M2.5 4.5L6 8l3.5-3.5" stroke={argb(0xff595e70)} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Picture>
  );
}

/** "assets/images/common/right_arraw_small.webp". */
export function SmallRightArrow({ size = 12 }: { size?: number }) {
  // The same chevron as the down arrow with x and y swapped, so the two match in size and weight;
  // the grey here is the lighter shared one.
  return (
    <Picture asset="assets/images/common/right_arraw_small.webp">
      <Svg width={size} height={size} viewBox="0 0 12 12">
        <Path d="M4.5 2.5L8 6l-3.5 3.5" stroke={grey} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Picture>
  );
}

/** "assets/images/ticket/count_down_bg1.webp": the countdown panel's ground. */
export function CountDownBackground({ children, style }: { children: ReactNode; style: StyleProp<ViewStyle> }) {
  // Not wrapped in Picture on purpose of its content: the children are the panel's real content,
  // and the wrapper would hide them from screen readers. The gradient runs straight down, from
  // pale violet to white.
  return (
    <LinearGradient testID="assets/images/ticket/count_down_bg1.webp" colors={['#F6EDFF', '#FFFFFF']} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}

/** "assets/images/ticket/buy_success_bg.webp": the success page's ground, covering it. */
export function BuySuccessBackground() {
  // Fills its parent, so it belongs before the page's content: a later sibling is painted above an
  // earlier one, and placed last this would cover the page. With no stops given, the three colours
  // spread evenly and the middle one falls at half height.
  return (
    <LinearGradient
      testID="assets/images/ticket/buy_success_bg.webp"
      colors={['#E9D7FF', '#F8F1FF', '#FFFFFF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** "assets/images/ticket/buy_success_assets1.webp": confetti at the top right. */
export function BuySuccessDecor({ size = 160 }: { size?: number }) {
  // The small square turns 20 degrees about its own centre, (107, 97), which is its corner plus
  // half its side of 14. If the square is moved, the rotation centre has to move with it, or it
  // swings away from its place.
  return (
    <Picture asset="assets/images/ticket/buy_success_assets1.webp">
      <Svg width={size} height={size} viewBox="0 0 160 160">
        <Circle cx={120} cy={40} r={26} fill="#E409F9" opacity={0.12} />
        <Circle cx={70} cy={70} r={10} fill="#6414F6" opacity={0.18} />
        <Rect x={100} y={90} width={14} height={14} rx={3} fill="#E409F9" opacity={0.2} transform="rotate(20 107 97)" />
        <Path d="M30 30l10 4-6 8z" fill="#8E0EF7" opacity={0.25} />
      </Svg>
    </Picture>
  );
}

/** "assets/images/ticket/buy_success_assets2.webp": the success badge. */
export function BuySuccessBadge({ size = 56 }: { size?: number }) {
  // The disc's radius of 26 leaves a margin of 2 in the 56-unit box.
  return (
    <Picture asset="assets/images/ticket/buy_success_assets2.webp">
      <Svg width={size} height={size} viewBox="0 0 56 56">
        <Circle cx={28} cy={28} r={26} fill={violet} />
        <Path d="M17 29l7.5 7.5L40 21" stroke="white" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Picture>
  );
}

/** "assets/images/ticket/buy_success_assets3.webp": the ticket card the order is laid over (351 x 324 design units). */
export function BuySuccessTicket({ width, height }: { width: number; height: number }) {
  // With preserveAspectRatio "none" the card stretches to the given width and height separately,
  // so it fills the box at any proportion, and its corners turn elliptical when that differs from
  // 351 to 324. The side notches lie between y 146 and 174; their arcs use the opposite sweep to
  // the corners, which makes them bite inwards. The dashed line at x 214 stays at about 61% of the
  // width, so content laid over the card has to split there too.
  return (
    <Picture asset="assets/images/ticket/buy_success_assets3.webp" style={StyleSheet.absoluteFill}>
      <Svg width={width} height={height} viewBox="0 0 351 324" preserveAspectRatio="none">
        <Path
          d="M16 0h319a16 16 0 0 1 16 16v130a14 14 0 0 0 0 28v134a16 16 0 0 1-16 16H16a16 16 0 0 1-16-16V174a14 14 0 0 0 0-28V16A16 16 0 0 1 16 0z"
          fill="white"
        />
        <Path d="M214 16v292" stroke={argb(0xffe4e5e7)} strokeWidth={1.5} strokeDasharray="5 5" />
      </Svg>
    </Picture>
  );
}

/** "assets/images/strategy/assets1.webp" (a ticket) and "assets2.webp" (a lightning mark) of the guide's header. */
export function StrategyHeaderPicture({ which }: { which: 1 | 2 }) {
  // The viewBox is 144 for both, so the lightning mark is the full drawing at about half scale, 74
  // of 144. The ticket's notches are violet discs centred on its side edges, x 18 and 126, painted
  // on rather than cut out.
  const size = which === 1 ? 144 : 74;
  return (
    <Picture asset={`assets/images/strategy/assets${which}.webp`}>
      <Svg width={size} height={size} viewBox="0 0 144 144">
        {which === 1 ? (
          <G>
            <Rect x={18} y={34} width={108} height={76} rx={12} fill="white" opacity={0.9} />
            <Circle cx={18} cy={72} r={10} fill="#8E0EF7" />
            <Circle cx={126} cy={72} r={10} fill="#8E0EF7" />
            <Path d="M44 60h56M44 84h36" stroke="#8E0EF7" strokeWidth={7} strokeLinecap="round" />
          </G>
        ) : (
          <Path d="M82 12L36 82h30l-8 50 48-74H76z" fill="#FFD84D" />
        )}
      </Svg>
    </Picture>
  );
}

/** "assets/images/strategy/assets3.webp": the intro card's mark. */
export function StrategyIntroIcon({ size = 24 }: { size?: number }) {
  return (
    <Picture asset="assets/images/strategy/assets3.webp">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill={violet} />
        <Path d="M13 5l-5 8h4l-1 6 5-8h-4z" fill="white" />
      </Svg>
    </Picture>
  );
}

/** The words each step picture carries, in its two versions. */
const stepWords: Record<'cn' | 'en', Record<1 | 2 | 3 | 4 | 5, string>> = {
  cn: { 1: '选择票档与数量', 2: '填写订单信息', 3: '立即支付', 4: '抢票成功', 5: '填写实名信息' },
  en: { 1: 'Pick tier & quantity', 2: 'Fill in order info', 3: 'Pay Now', 4: 'Tickets secured', 5: 'Real-name info' },
};

/** "assets/images/strategy/image_cn_N.webp" and "image_en_N.webp": a step of the guide on a phone screen. */
export function StrategyStepPicture({ step, lang, width }: { step: 1 | 2 | 3 | 4 | 5; lang: 'cn' | 'en'; width: number }) {
  // Keeps the 343 to 180 proportion of the viewBox, so the drawing fills its box with no empty
  // bands: a width of 686 gives a height of 360.
  const height = (width * 180) / 343;
  // Step 4 shows a tick where the other steps show an input field. The words come from stepWords
  // by language, not from the app's translations, and are centred at x 171.5, the middle of the
  // button. SVG text does not wrap, so new words have to fit the button's 151 units at font size
  // 13.
  return (
    <Picture asset={`assets/images/strategy/image_${lang}_${step}.webp`}>
      <Svg width={width} height={height} viewBox="0 0 343 180">
        <Rect x={0} y={0} width={343} height={180} rx={12} fill="#F7F1FF" />
        <Rect x={24} y={18} width={295} height={144} rx={10} fill="white" />
        <Rect x={40} y={34} width={150} height={10} rx={5} fill={argb(0xffe4e5e7)} />
        <Rect x={40} y={54} width={220} height={10} rx={5} fill={argb(0xfff2f2f4)} />
        {step === 4 ? (
          <Path d="M150 98l14 14 28-28" stroke={violet} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        ) : (
          <Rect x={40} y={78} width={263} height={34} rx={8} fill="#F3E7FF" stroke={violet} strokeWidth={1.5} />
        )}
        <Rect x={96} y={122} width={151} height={30} rx={15} fill={violet} />
        <SvgText x={171.5} y={142} fill="white" fontSize={13} fontWeight="bold" textAnchor="middle">
          {stepWords[lang][step]}
        </SvgText>
      </Svg>
    </Picture>
  );
}
