/*
 * Draws the entries of ToastLayer over the app. ToastHost puts the backdrops first, then walks the
 * entries in order: a loading gets a full-screen Loading of its own, and the other toasts are
 * gathered by alignment into one ToastStack per place. Both hand the room left inside their insets
 * down through ToastAreaContext, and ToastContainer sizes a text toast from it. The insets go
 * round through Screen: SafeAreaFeed writes them there after a render, and ToastHost reads them
 * from there when it renders.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Keyboard, Platform, Pressable, StyleSheet, Text, View, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
// Named, not the default import: the library is evaluated at the first icon, not with this module.
import { Circle, Path, Svg } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';
import { Screen } from '@/utils/screen';
import { ToastLayer, type ContainerType, type ToastAlignment, type ToastEntry } from './toast_layer';

/** Fades its child in from transparent to opaque over 1 s, decelerating. */
export function ProvideAnimationController({ children }: { children: ReactNode }) {
  // The lazy initializer makes one value at mount and keeps it over later renders, so a re-render
  // does not start the fade again.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: 1,
      duration: 1000,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The 24-unit view box is drawn at 30 points, so shapes grow by 1.25 and the stroke of 2 comes out
 * 2.5 wide. An icon other than 'success' gets the cross.
 */
function ToastIcon({ icon }: { icon: NonNullable<ToastEntry['icon']> }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24" testID={`toast-icon-${icon}`}>
      <Circle cx={12} cy={12} r={9.5} stroke="white" strokeWidth={2} fill="none" />
      {icon === 'success' ? (
        <Path d="M7.5 12.5l3 3 6-6.5" stroke="white" strokeWidth={2} fill="none" />
      ) : (
        <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="white" strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}

/** The space a toast may take: the safe area, less the keyboard. */
interface ToastArea {
  width: number;
  height: number;
}

/**
 * Undefined means there is no provider above; ToastContainer then measures against the whole
 * screen.
 */
const ToastAreaContext = createContext<ToastArea | undefined>(undefined);

/**
 * Used both in the container's style and in the size arithmetic of ToastContainer, which must
 * agree for the padded box to fit its area.
 */
const CONTAINER_PADDING = 20;

export function ToastContainer({ type, children }: { type: ContainerType; children: ReactNode }) {
  const area = useContext(ToastAreaContext) ?? { width: Screen.width, height: Screen.height };
  const availW = area.width - 2 * CONTAINER_PADDING;
  const availH = area.height - 2 * CONTAINER_PADDING;
  const side = Math.min(availW, availH);
  // A text toast is 40/75 of the shorter side wide: an area of 415 by 800 leaves 375 by 760, so
  // the content is 200 wide and at most 380 high, and the padding makes the box 240 wide. An area
  // smaller than the padding gives width 0, not a negative one. When the side is not finite, only
  // maxWidth is set. A loading is bounded by the screen, not by the area.
  const size =
    type === 'text'
      ? {
          ...(Number.isFinite(side) ? { width: Math.max(0, (side * 40) / 75) } : { maxWidth: availW }),
          maxHeight: Number.isFinite(availH) ? availH / 2 : undefined,
        }
      : { minWidth: 50, maxWidth: Screen.width / 3.5, minHeight: 50, maxHeight: Screen.height };
  return (
    <View style={styles.container} testID="toast-container">
      <View style={[size, styles.center]} testID="toast-content">
        {children}
      </View>
    </View>
  );
}

export function ToastText({ icon, text }: { icon?: ToastEntry['icon']; text: string }) {
  return (
    <ToastContainer type="text">
      {icon ? <ToastIcon icon={icon} /> : null}
      {icon ? <View style={{ height: 4 }} /> : null}
      <Text style={styles.text}>{text}</Text>
    </ToastContainer>
  );
}

/**
 * An empty text counts as none, so it adds no blank line with its margin.
 */
export function ToastLoading({ text }: { text?: string }) {
  return (
    <ToastContainer type="loading">
      <View style={{ height: 9 }} />
      <ActivityIndicator size={32} color="white" />
      {text ? <Text style={[styles.text, { marginTop: 10 }]}>{text}</Text> : null}
    </ToastContainer>
  );
}

/** How far the keyboard reaches into the app's area from the bottom. */
function keyboardOverlap(end: { height: number; screenY: number } | undefined): number {
  // Written as a negated comparison so that a NaN height also counts as no keyboard.
  if (!end || !(end.height > 0)) return 0;
  // A window that shrank for the keyboard already keeps it out of our area.
  const fromTop = Number.isFinite(end.screenY) && end.screenY > 0 ? Screen.height - end.screenY : end.height;
  // With a screen 800 high and a keyboard 300 high at screenY 500, the overlap is 300; if the
  // window has shrunk to 500, it is 500 - 500 = 0. The lower bound catches a keyboard that starts
  // below our area, the upper one keeps the result within the keyboard's height.
  return Math.max(0, Math.min(end.height, fromTop));
}

function useKeyboardOverlap(): number {
  // A keyboard already open at mount sends no new show event, so its present metrics give the
  // first value.
  const [overlap, setOverlap] = useState(() => (Keyboard.isVisible() ? keyboardOverlap(Keyboard.metrics()) : 0));
  useEffect(() => {
    // Android does not send the "will" events, so there the overlap changes only once the keyboard
    // has moved; iOS announces it beforehand.
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e: KeyboardEvent) =>
      setOverlap(keyboardOverlap(e.endCoordinates)),
    );
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setOverlap(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return overlap;
}

/** Writes the device's safe-area insets into Screen, where layouts read them. */
function SafeAreaFeed() {
  const { top, bottom, left, right } = useSafeAreaInsets();
  // Depends on the four numbers rather than the insets object, so a new object with equal values
  // writes nothing.
  useEffect(() => Screen.setInsets({ top, bottom, left, right }), [top, bottom, left, right]);
  return null;
}

/** Places its child in the box by a toast alignment; the space around it takes no taps. */
function Aligned({ alignment, children }: { alignment: ToastAlignment; children: ReactNode }) {
  // The two spacers share the free space, and their factors add up to 1 so that they take all of
  // it. An alignment of -1 gives 0 before and 1 after (top or left), 0 gives a half each, and 0.5
  // gives 0.75 and 0.25. Values are expected from -1 to 1; beyond that one factor turns negative.
  const before = (n: number) => ({ flexGrow: (1 + n) / 2 });
  const after = (n: number) => ({ flexGrow: (1 - n) / 2 });
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View style={before(alignment.y)} pointerEvents="none" />
      <View style={styles.row} pointerEvents="box-none">
        <View style={before(alignment.x)} pointerEvents="none" />
        <View style={styles.shrink} pointerEvents="box-none">
          {children}
        </View>
        <View style={after(alignment.x)} pointerEvents="none" />
      </View>
      <View style={after(alignment.y)} pointerEvents="none" />
    </View>
  );
}

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const safeAreaPadding = (insets: Insets) => ({
  paddingTop: insets.top,
  paddingBottom: insets.bottom,
  paddingLeft: insets.left,
  paddingRight: insets.right,
});

/**
 * Subtracts the same insets that safeAreaPadding pads with, so pass both the same object. A 400 by
 * 800 screen with top 40 and bottom 300 leaves 400 by 460.
 */
const areaOf = (insets: Insets): ToastArea => ({
  width: Math.max(0, Screen.width - insets.left - insets.right),
  height: Math.max(0, Screen.height - insets.top - insets.bottom),
});

/**
 * The padding moves only the centred content; the view itself still reaches the screen's edges and
 * catches taps there.
 */
const Loading = observer(function Loading({ entry, insets }: { entry: ToastEntry; insets: Insets }) {
  // The transparent backdrop takes every tap so nothing beneath reacts; the content lets
  // taps through to it.
  return (
    <View
      style={[StyleSheet.absoluteFill, safeAreaPadding(insets), styles.center]}
      testID="toast-loading"
      onStartShouldSetResponder={() => true}
    >
      <ToastAreaContext.Provider value={areaOf(insets)}>
        <View pointerEvents="none">
          <ToastLoading text={entry.text} />
        </View>
      </ToastAreaContext.Provider>
    </View>
  );
});

/**
 * With ignoreContentClick the whole subtree is no touch target, so clickClose has no effect on
 * such an entry.
 */
function ToastBody({ entry }: { entry: ToastEntry }) {
  return (
    <View testID="toast-body" pointerEvents={entry.ignoreContentClick ? 'none' : 'auto'}>
      <Pressable disabled={!entry.clickClose} role={entry.clickClose ? 'button' : undefined} onPress={() => ToastLayer.close(entry.id, false)}>
        <ProvideAnimationController>{entry.content}</ProvideAnimationController>
      </Pressable>
    </View>
  );
}

/**
 * The toasts that share one place, oldest first: stacked in a column, so that two shown
 * together (a session expiry's own toast and the server's message) never cover each other.
 */
const ToastStack = observer(function ToastStack({ entries, insets }: { entries: readonly ToastEntry[]; insets: Insets }) {
  // Needs at least one entry, since the first one's alignment places the column. ToastHost calls
  // it only for a place where it has just found a toast, and all entries passed share that place.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="toast">
      <View style={[StyleSheet.absoluteFill, safeAreaPadding(insets)]} pointerEvents="box-none" testID="toast-safe-area">
        <ToastAreaContext.Provider value={areaOf(insets)}>
          <Aligned alignment={entries[0].alignment}>
            <View style={styles.stack} pointerEvents="box-none" testID="toast-stack">
              {entries.map((e) => (
                <ToastBody key={e.id} entry={e} />
              ))}
            </View>
          </Aligned>
        </ToastAreaContext.Provider>
      </View>
    </View>
  );
});

/**
 * A string, so that places compare by their coordinates and not by object identity.
 */
const placeOf = (e: ToastEntry) => `${e.alignment.x},${e.alignment.y}`;

/** The toast layer: drawn above every page, newest on top. */
export const ToastHost = observer(function ToastHost() {
  // The keyboard's overlap and the bottom inset both start at the bottom edge, so the larger one
  // is used and not their sum: 34 and 300 give 300.
  const keyboard = useKeyboardOverlap();
  const base = { top: Screen.topInset, bottom: Screen.bottomInset, left: Screen.leftInset, right: Screen.rightInset };
  // Toasts keep clear of the keyboard; loadings stay centred on the page they cover.
  const toastInsets = { ...base, bottom: Math.max(base.bottom, keyboard) };
  const toasts = ToastLayer.entries.filter((e) => e.type !== 'loading');
  // Made anew on each render. The first toast of a place draws the stack for all of them and the
  // later ones draw nothing: A at "0,0", B at "0,1" and C at "0,0" give the stacks [A, C] and [B].
  const drawnPlaces = new Set<string>();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SafeAreaFeed />
      {toasts
        .filter((e) => e.backgroundColor !== 'transparent')
        .map((e) => (
          <View
            key={`backdrop-${e.id}`}
            testID="toast-backdrop"
            style={[StyleSheet.absoluteFill, { backgroundColor: e.backgroundColor }]}
            pointerEvents="none"
          />
        ))}
      {ToastLayer.entries.map((e) => {
        if (e.type === 'loading') return <Loading key={e.id} entry={e} insets={base} />;
        const place = placeOf(e);
        if (drawnPlaces.has(place)) return null;
        drawnPlaces.add(place);
        // Keyed by place, not by the first toast's id: when the oldest closes, the stack stays
        // mounted and the remaining toasts do not fade in again.
        return <ToastStack key={`stack-${place}`} entries={toasts.filter((t) => placeOf(t) === place)} insets={toastInsets} />;
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    backgroundColor: Palette.toastBackground,
    borderRadius: 8,
    padding: CONTAINER_PADDING,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  shrink: { flexShrink: 1 },
  text: { color: 'white', textAlign: 'center', fontSize: 14 },
  stack: { alignItems: 'center', gap: 8 },
});
