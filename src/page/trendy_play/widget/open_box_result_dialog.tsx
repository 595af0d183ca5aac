/*
 * Shows the prizes of a draw in a modal where the cards turn over one after another. The list's
 * length picks a layout, each card gets a delay from its place in the whole list, and its own
 * animation then runs from back to face. The visible dialog knows only callbacks; a wrapper inside
 * the dialog layer ties them to closing. Confirming, tapping the barrier and going back just
 * close, while decomposing closes first and then calls the caller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate, translateArgs } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';
import { toPriceShrink } from '@/utils/format/num_ext';
import { Screen } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { CommonButton } from '@/widget/common_button';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { StrokeText } from '@/widget/text_views';
import type { BoxRecordItemVo } from '../entity/box_order';
import { levelFromText, TrendyPlayGoodsAssets } from './trendy_goods_level';
import { TrendyAssets, TrendyPicture } from './trendy_play_pictures';

/**
 * Unscaled card size; the cards, their pictures and the flip box multiply it by the layout's
 * scale, so the proportion of 280 to 395 holds at each size.
 */
export const CARD_WIDTH = 280;
export const CARD_HEIGHT = 395;
/** Each card turns in 600 ms, the next one 120 ms after the one before. */
export const TURN_MS = 600;
/**
 * Shorter than a turn, so neighbouring turns overlap: in a draw of ten the last card starts at 9 *
 * 120 = 1080 ms and is done at 1680 ms.
 */
export const TURN_STAGGER_MS = 120;
/**
 * A quarter circle in radians, just under pi / 2: the card stands edge-on here, so swapping back
 * and face at this angle is hardly seen.
 */
const HALF_TURN = 1.57;

/** How n won cards are laid out: their size factor, the cards per row, and the space around each card. */
export function resultLayout(n: number): { scale: number; rows: number[] | undefined; margin: number } {
  // Where rows are given they must add up to n, since the cards are cut from the list by these
  // counts and a smaller sum would leave prizes out.
  if (n === 1) return { scale: 1, rows: [1], margin: 0 };
  // A card is 280 * 0.4 = 112 wide, plus 4 on each side, so the row of three takes 360.
  if (n === 5) return { scale: 0.4, rows: [3, 2], margin: 4 };
  // A card is 280 * 0.3 = 84 wide, plus 2 on each side, so a row of four takes 352.
  if (n === 10) return { scale: 0.3, rows: [4, 4, 2], margin: 2 };
  // Any other number wraps.
  return { scale: 0.4, rows: undefined, margin: 0 };
}

/** A card's face: the level's opened box, the level in capitals, the prize and its name. */
export function OpenBoxResultCard({ item, scale }: { item: BoxRecordItemVo; scale: number }) {
  // The code arrives as text; one that names no level falls back to the UIR pictures, so there are
  // assets for any code.
  const assets = TrendyPlayGoodsAssets.getAssets(levelFromText(item.levelCode));
  // Turns a measure of the full-size card into this card's: at 0.4 the 242 wide picture becomes
  // 96.8 and the name's font size 14 becomes 5.6. The outline of the level text stays at 2.
  const s = (n: number) => n * scale;
  return (
    <View style={{ width: s(CARD_WIDTH), height: s(CARD_HEIGHT), alignItems: 'center' }}>
      <TrendyPicture asset={assets.openedBoxImage} width={s(CARD_WIDTH)} height={s(CARD_HEIGHT)} style={StyleSheet.absoluteFill} />
      <View style={{ position: 'absolute', top: s(55) }}>
        <StrokeText text={item.levelName.toUpperCase()} fontSize={s(18)} color={assets.levelColor} strokeColor="white" strokeWidth={2} />
      </View>
      <View style={{ position: 'absolute', top: s(96), alignItems: 'center' }}>
        <ExtendedNetworkImage src={item.imgs} width={s(242)} height={s(242)} radius={s(4)} fit="contain" />
        <Text numberOfLines={2} style={[styles.cardName, { width: s(242), marginTop: s(8), fontSize: s(14), lineHeight: s(18) }]}>
          {item.name}
        </Text>
      </View>
    </View>
  );
}

/** A card that shows its back until its turn comes, then turns over to its face. */
export function AnimatedFlipCard({ item, scale, delayMs, margin }: { item: BoxRecordItemVo; scale: number; delayMs: number; margin: number }) {
  // Made once by the state initialiser, so a re-render keeps the running angle. It starts at pi,
  // back to the viewer, and goes to 0.
  const [angle] = useState(() => new Animated.Value(Math.PI));
  // Becomes true when the turn starts, not when it ends. Until then the card has no accessibility
  // label, so a screen reader does not get the prize from it early.
  const [turned, setTurned] = useState(false);
  useEffect(() => {
    // Shared by the timer and the cleanup; it stays undefined until the delay has passed, which is
    // why the stop below is optional.
    let turn: Animated.CompositeAnimation | undefined;
    // A card whose time comes after the dialog has gone never starts.
    const t = setTimeout(() => {
      // Easing.back runs past the target, so the angle dips below 0 and swings back to it. The
      // native driver is left out on the web, which has no native animation module.
      turn = Animated.timing(angle, { toValue: 0, duration: TURN_MS, easing: Easing.out(Easing.back(1.7)), useNativeDriver: Platform.OS !== 'web' });
      turn.start();
      setTurned(true);
    }, delayMs);
    // Both halves are needed: clearing the timer covers a card still waiting, stopping the
    // animation covers one in mid-turn.
    return () => {
      clearTimeout(t);
      turn?.stop();
    };
  }, [angle, delayMs]);
  // The angle in radians, overshoot included; past the half turn the back shows, before it the face.
  const rotateY = angle.interpolate({ inputRange: [0, Math.PI], outputRange: ['0rad', `${Math.PI}rad`] });
  // Practically a switch: at angle 2 the back's opacity is 1, at angle 1 it is 0. Without the
  // clamp the steep line through the two points would run on to huge values.
  const back = angle.interpolate({ inputRange: [HALF_TURN, HALF_TURN + 1e-6], outputRange: [0, 1], extrapolate: 'clamp' });
  // The exact opposite of the back's opacity, so the two together make 1. Change both ranges
  // together, or the card shows both sides or neither.
  const front = angle.interpolate({ inputRange: [HALF_TURN, HALF_TURN + 1e-6], outputRange: [1, 0], extrapolate: 'clamp' });
  // Perspective comes before the rotation to give the turn depth. At pi the whole box is flipped
  // left to right, which is why the back picture is drawn mirrored.
  const turning = { transform: [{ perspective: 1000 }, { rotateY }] };
  // The box keeps this layout size at each angle, because transforms do not take part in layout;
  // neighbours stay still while a card turns.
  const w = CARD_WIDTH * scale;
  const h = CARD_HEIGHT * scale;
  return (
    <View
      style={{ margin }}
      accessible
      accessibilityLabel={turned ? `${item.levelName} ${item.name}` : undefined}
      testID={turned ? 'open-box-card-turned' : 'open-box-card'}
    >
      <Animated.View style={[{ width: w, height: h }, turning]} testID="open-box-card-box">
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: back }]} testID="open-box-card-back">
          <TrendyPicture asset={TrendyAssets.openedBoxBack} width={w} height={h} mirrored />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: front }]} testID="open-box-card-front">
          <OpenBoxResultCard item={item} scale={scale} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

export interface OpenBoxResultProps {
  goodsList: readonly BoxRecordItemVo[];
  /**
   * Picks the confirm text and the tip, and takes the decompose button away, so a trial does not
   * use the two optional props below.
   */
  isTrial: boolean;
  /** Lucky points (cents of a point) that decomposing every prize would give. */
  totalResolveCoin?: number;
  /** Paid draws only: runs after the dialog has closed. */
  onDecomposeAll?: () => void;
}

/**
 * Deals the list out to rows and gives each card its delay.
 */
function Cards({ goodsList }: { goodsList: readonly BoxRecordItemVo[] }) {
  const { scale, rows, margin } = resultLayout(goodsList.length);
  // The position serves as key because one draw may hold the same prize more than once.
  const card = (item: BoxRecordItemVo, i: number) => <AnimatedFlipCard key={i} item={item} scale={scale} delayMs={i * TURN_STAGGER_MS} margin={margin} />;
  if (!rows) return <View style={styles.wrap}>{goodsList.map(card)}</View>;
  // The index of each row's first card, as the sum of the rows before it: [4, 4, 2] gives [0, 4,
  // 8].
  const starts = rows.map((_, r) => rows.slice(0, r).reduce((a, b) => a + b, 0));
  return (
    <View style={{ gap: 4 }}>
      {rows.map((count, r) => {
        // Adding the row's start to the place in the row keeps the delay running across rows: the
        // second card of the third row has index 8 + 1 = 9.
        const from = starts[r];
        return (
          <View key={r} style={styles.row} testID={`open-box-row-${r}`}>
            {goodsList.slice(from, from + count).map((item, k) => card(item, from + k))}
          </View>
        );
      })}
    </View>
  );
}

/** The prizes of a draw turning over card by card, with the way on. */
export function TrendyPlayOpenBoxResultDialog({ goodsList, isTrial, totalResolveCoin, onConfirm, onDecomposeAll }: OpenBoxResultProps & { onConfirm: () => void }) {
  // The spacer on top is 8 % of the screen height, 64 on a screen of 800. A missing total is shown
  // as 0.
  return (
    <View style={styles.column} testID="open-box-result">
      <View style={{ height: Screen.height * 0.08 }} />
      <TrendyPicture asset={TrendyAssets.openBoxBanner} width={300} height={72} />
      <Cards goodsList={goodsList} />
      <View style={{ height: 12 }} />
      <LinearGradientButton
        text={translate(isTrial ? 'trendy_play_play_now' : 'trendy_play_add_to_bag_and_retry')}
        width={240}
        height={40}
        fontSize={16}
        constraints={{ minWidth: 160 }}
        onTap={onConfirm}
        testID="open-box-confirm"
      />
      {!isTrial ? (
        <>
          <View style={{ height: 12 }} />
          <CommonButton
            text={translateArgs('trendy_play_decompose_get_lucky', [toPriceShrink(totalResolveCoin ?? 0)])}
            width={240}
            height={40}
            fontSize={12}
            backgroundColor={argb(0xffe4e5e7)}
            onTap={onDecomposeAll}
            testID="open-box-decompose-all"
          />
        </>
      ) : null}
      <View style={{ height: 12 }} />
      <Text style={styles.tip} numberOfLines={2}>
        {translate(isTrial ? 'trendy_play_trial_tip' : 'trendy_play_tips_manual_delivery')}
      </Text>
    </View>
  );
}

/** A full-screen modal over a 70 % black barrier; a tap on the barrier or back closes it without an action. */
function ResultModal({ children }: { children: ReactNode }) {
  // Each way of dismissing goes through this handle, so the dialog layer drops its entry too. The
  // barrier is drawn before the children, which puts the dialog's buttons above it for taps.
  const dialog = useDialog();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => dialog.close()} statusBarTranslucent>
      <View style={[styles.modal, { paddingTop: insets.top }]} accessibilityViewIsModal>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => dialog.close()} accessible={false} tabIndex={-1} testID="open-box-barrier" />
        {children}
      </View>
    </Modal>
  );
}

function ResultBody(props: OpenBoxResultProps) {
  const dialog = useDialog();
  return (
    <TrendyPlayOpenBoxResultDialog
      {...props}
      onConfirm={() => dialog.close()}
      onDecomposeAll={
        props.onDecomposeAll
          ? () => {
              // Closing comes first, so whatever the callback shows next is opened after this
              // dialog was told to close.
              dialog.close();
              props.onDecomposeAll?.();
            }
          : undefined
      }
    />
  );
}

/** Shows a draw's result over the current page; completes when it closes. */
export function showOpenBoxResult(props: OpenBoxResultProps): Promise<unknown> {
  // No way out passes a value to close, so the promise does not tell the caller which one was
  // taken; decomposing is reported through its callback alone.
  return DialogLayer.show(
    <ResultModal>
      <ResultBody {...props} />
    </ResultModal>,
    { tag: 'open-box-result' },
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4, paddingHorizontal: 8 },
  cardName: { color: 'white', fontWeight: '600', textAlign: 'center' },
  tip: { width: 260, color: 'white', fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
