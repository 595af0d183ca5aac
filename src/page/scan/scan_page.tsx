/*
 * Draws the scanner in layers: the camera or a dark ground at the back, then a half-black mask
 * with a hole, the framed window with its sweeping line, and the app bar and buttons on top. The
 * page is an observer, so it redraws when the ScanController observables it reads change. Codes
 * from the camera go to the controller's onDetect and button presses to toggleFlash and
 * scanFromGallery; their effects come back through those observables, so no scan state is kept
 * here.
 */
import { translate } from '@assets/translate';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { LinearGradient } from 'expo-linear-gradient';
import { qrScanner } from '@/platform/camera';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { usePageShown } from '@/route/page_shown';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { ScanController } from './scan_controller';
import { FlashlightIcon, GalleryIcon } from './widget/scan_icons';

/**
 * Side of the square window. The mask's hole, the window view and the sweep's travel all derive
 * from it, so they stay aligned when it changes.
 */
const WINDOW = 300;
const RADIUS = 24;
const CORNER = 40;
/**
 * Stroke width of the corner marks; half of it is the inset that keeps the whole stroke inside the
 * mark's box.
 */
const LINE = 6;

/** Black at half opacity over everything but the centred window. */
function HoleMask({ width, height, top }: { width: number; height: number; top: number }) {
  // Must match the `left` ScanPage gives the window view, or the hole and the corner marks drift
  // apart. A width of 390 gives 45.
  const left = (width - WINDOW) / 2;
  const r = RADIUS;
  // A clockwise rounded square. With left 45 and top 272 it starts at (69, 272), runs right to x =
  // 321 and rounds to (345, 296), then goes on round the other three corners. Drawn in one path
  // with the full-screen rectangle, it becomes a hole because the even-odd rule leaves doubly
  // enclosed areas unfilled.
  const hole =
    `M${left + r} ${top}H${left + WINDOW - r}A${r} ${r} 0 0 1 ${left + WINDOW} ${top + r}V${top + WINDOW - r}` +
    `A${r} ${r} 0 0 1 ${left + WINDOW - r} ${top + WINDOW}H${left + r}A${r} ${r} 0 0 1 ${left} ${top + WINDOW - r}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d={`M0 0H${width}V${height}H0Z${hole}`} fill="rgba(0,0,0,0.5)" fillRule="evenodd" />
    </Svg>
  );
}

/**
 * ScanCorner reads the vertical side from the start of the name and the horizontal side from its
 * end, so a value has to keep this form.
 */
type CornerType = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** One corner mark: two thick lines along the window's outer sides, the outer corner rounded. */
function ScanCorner({ type }: { type: CornerType }) {
  const h = LINE / 2;
  const r = RADIUS;
  // Always the top left mark: "M3 40V24A21 21 0 0 1 24 3H40". The stroke is 6 wide and centred 3
  // in from the edge, so it touches the box's edge, and its outer radius is 21 + 3 = 24, the same
  // as the window's.
  const d = `M${h} ${CORNER}V${r}A${r - h} ${r - h} 0 0 1 ${r} ${h}H${CORNER}`;
  // Mirrors the one drawn shape into the other corners. A scale of -1 turns the box about its own
  // centre, so it stays where the style put it.
  const flip = { topLeft: [1, 1], topRight: [-1, 1], bottomLeft: [1, -1], bottomRight: [-1, -1] }[type];
  return (
    <View style={[styles.corner, { [type.startsWith('top') ? 'top' : 'bottom']: 0, [type.endsWith('Left') ? 'left' : 'right']: 0 }, { transform: [{ scaleX: flip[0] }, { scaleY: flip[1] }] }]}>
      <Svg width={CORNER} height={CORNER}>
        <Path d={d} stroke={Palette.violet} strokeWidth={LINE} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** The gallery picture while it is read, and the line that sweeps the window up and down. */
function ScanAnimationOverlay({ imagePath }: { imagePath: string }) {
  // Kept in state so that a redraw, such as a new imagePath, goes on with the same value and does
  // not restart the sweep.
  const [y] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Down in 2 s and back in 2 s, eased at both ends, until the view goes.
    const leg = (toValue: number) => Animated.timing(y, { toValue, duration: 2000, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web' });
    // The line is 5 high, so it stops at 300 - 5 = 295 with its lower edge on the window's bottom.
    const sweep = Animated.loop(Animated.sequence([leg(WINDOW - 5), leg(0)]));
    sweep.start();
    // A loop has no end of its own; without this it would run on after the overlay is unmounted.
    return () => sweep.stop();
  }, [y]);
  const move = { transform: [{ translateY: y }] };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {imagePath ? <Image source={{ uri: imagePath }} style={styles.picture} contentFit="cover" testID="scan-picture" /> : null}
      <Animated.View style={[styles.line, move]}>
        <LinearGradient colors={['transparent', Palette.violet, 'transparent']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

/**
 * `pressed` decides the role: left out, this is a plain button; given, even as false, it is a
 * switch that reports its state. The test is therefore against undefined and not for truthiness.
 */
function ActionButton({ label, icon, onPress, testID, pressed }: { label: string; icon: React.ReactNode; onPress: () => void; testID: string; pressed?: boolean }) {
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole={pressed === undefined ? 'button' : 'switch'}
      accessibilityState={pressed === undefined ? undefined : { checked: pressed }}
      aria-checked={pressed}
      testID={testID}
    >
      <View style={styles.actionCircle}>{icon}</View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/** "/scan": the camera behind a window, the torch and the gallery. */
export const ScanPage = observer(function ScanPage() {
  const c = useController(ScanController);
  const shown = usePageShown();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Passed to the mask and used for the window view alike, so both sit at the same height.
  const windowTop = (height - WINDOW) / 2;
  // Keeps one identity while the controller is the same, so a redraw does not hand the camera a
  // new callback.
  const onCodes = useCallback((texts: string[]) => void c.onDetect(texts), [c]);
  const Camera = qrScanner.CameraView;
  // An undecided permission shows just the dark ground; the permission text waits for a definite
  // false. The camera is active only while the controller wants it running and `shown` is true.
  // Later siblings are drawn over earlier ones, so the bar and the buttons must stay after the
  // mask to remain undimmed.
  return (
    <View style={styles.page} testID="scan-page">
      {c.cameraAllowed ? (
        <Camera style={StyleSheet.absoluteFill} active={c.isCameraRunning && shown} torch={c.isFlashOn} onCodes={onCodes} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.dark]} />
      )}
      <HoleMask width={width} height={height} top={windowTop} />
      <View style={[styles.window, { top: windowTop, left: (width - WINDOW) / 2 }]} testID="scan-window">
        <ScanAnimationOverlay imagePath={c.imagePath} />
        {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((t) => (
          <ScanCorner key={t} type={t} />
        ))}
        {c.cameraAllowed === false ? <Text style={styles.permission}>{translate('scan_camera_permission')}</Text> : null}
      </View>
      <View style={styles.bar}>
        <CommonAppBar showNotify={false} backgroundColor="transparent" iconColor="white" brightness="dark" title={appBarTitle(translate('home_scan_qr'), { color: 'white' })} />
      </View>
      <View style={[styles.actions, { bottom: 60 + insets.bottom }]}>
        <ActionButton
          label={translate('home_flashlight')}
          icon={<FlashlightIcon on={c.isFlashOn} size={24} />}
          onPress={() => void c.toggleFlash()}
          pressed={c.isFlashOn}
          testID="scan-flashlight"
        />
        <ActionButton label={translate('home_gallery')} icon={<GalleryIcon size={24} />} onPress={() => void c.scanFromGallery()} testID="scan-gallery" />
      </View>
    </View>
  );
});

/**
 * The window clips its children to its rounded shape, which also cuts the gallery picture and the
 * line. The line's height of 5 is repeated in the sweep's end point, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  dark: { backgroundColor: '#1b1b1f' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  window: { position: 'absolute', width: WINDOW, height: WINDOW, borderRadius: RADIUS, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  picture: { ...{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }, borderRadius: 12 },
  line: { position: 'absolute', left: 0, right: 0, top: 0, height: 5 },
  permission: { color: 'white', fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  actions: { position: 'absolute', left: 20, right: 20, flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', gap: 8, minHeight: 44 },
  actionCircle: { width: 48, height: 48, borderRadius: 24, backgroundColor: argb(0x66ffffff), alignItems: 'center', justifyContent: 'center' },
  actionLabel: { color: 'white', fontSize: 12 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: ScanPage, binding: [ScanController, () => new ScanController()] });
