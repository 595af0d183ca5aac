import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import {
  CLASSIC_EXTENT,
  CLASSIC_TRIGGER_DISTANCE,
  COMPLETION_DURATION_MS,
  NO_MORE_TEXT,
  REFRESH_FAILED_TEXT,
  RefreshConfig,
  type HeaderTexts,
} from './refresh_config';

/** The pull modes of a header. */
export type RefreshMode = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'refreshed' | 'closing';

/** What a list needs of a header: its texts and distances. */
export interface HeaderDefinition {
  readonly texts: HeaderTexts;
  /** Empty space at the top of the band (status bar, floating app bar). */
  readonly topOffset: number;
  readonly extent: number;
  readonly triggerDistance: number;
  readonly completionDuration: number;
}

function statusBarHeight(): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/** The header of pages whose content runs up under the status bar (and maybe a floating app bar). */
export class ExtendedHeader implements HeaderDefinition {
  readonly texts: HeaderTexts;
  readonly safeAreaAppBar: boolean;
  readonly topOffset: number;
  readonly extent: number;
  readonly triggerDistance: number;
  readonly completionDuration = COMPLETION_DURATION_MS;

  constructor(
    texts: HeaderTexts,
    options: { safeAreaAppBar?: boolean; /** Read from the device when absent. */ statusBarHeight?: number } = {},
  ) {
    this.texts = texts;
    this.safeAreaAppBar = options.safeAreaAppBar ?? false;
    this.topOffset = (options.statusBarHeight ?? statusBarHeight()) + (this.safeAreaAppBar ? 50 : 0);
    this.extent = this.topOffset + CLASSIC_EXTENT;
    this.triggerDistance = this.topOffset + CLASSIC_TRIGGER_DISTANCE;
  }

  /** The header with the catalogue texts of this moment. */
  static standard(options: { safeAreaAppBar?: boolean; statusBarHeight?: number } = {}): ExtendedHeader {
    return new ExtendedHeader(RefreshConfig.defaults.header, options);
  }
}

/** The default header of every other list: no top offset. */
export function defaultHeader(): HeaderDefinition {
  return {
    texts: RefreshConfig.defaults.header,
    topOffset: 0,
    extent: CLASSIC_EXTENT,
    triggerDistance: CLASSIC_TRIGGER_DISTANCE,
    completionDuration: COMPLETION_DURATION_MS,
  };
}

/** "%T" replaced by the hour (no leading zero), ":" and the two-digit minute. */
export function formatInfoText(infoText: string, time: Date): string {
  const stamp = `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
  return infoText.split('%T').join(stamp);
}

export interface HeaderStatus {
  mode: RefreshMode;
  /** Whether the last refresh succeeded. */
  success: boolean;
  noMore: boolean;
  overTrigger: boolean;
}

export function headerMainText(texts: HeaderTexts, s: HeaderStatus): string {
  if (s.noMore) return NO_MORE_TEXT;
  if (s.mode === 'armed' || s.mode === 'refreshing') return texts.refreshingText;
  if (s.mode === 'refreshed' || s.mode === 'closing') return s.success ? texts.refreshedText : REFRESH_FAILED_TEXT;
  return s.overTrigger ? texts.refreshReadyText : texts.refreshText;
}

export interface ClassicalHeaderWidgetProps {
  header: HeaderDefinition;
  mode: RefreshMode;
  success?: boolean;
  noMore?: boolean;
  /** How far the user has pulled. */
  pulledExtent?: number;
  /** The last completed refresh; the view's creation time until one completes. */
  lastUpdated?: Date;
  reverse?: boolean;
}

const black = '#000000';

function ResultIcon({ kind }: { kind: 'failed' | 'noMore' | 'done' }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID={`refresh-icon-${kind}`}>
      {kind === 'failed' ? (
        <>
          <Circle cx={12} cy={12} r={9} stroke={black} strokeWidth={2} fill="none" />
          <Path d="M12 7v6M12 16v1" stroke={black} strokeWidth={2} strokeLinecap="round" />
        </>
      ) : kind === 'noMore' ? (
        <Path d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9" stroke={black} strokeWidth={1.8} fill="none" />
      ) : (
        <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={black} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      )}
    </Svg>
  );
}

/** The classic header's content: icon, main text and the last-update line. */
export function ClassicalHeaderWidget({
  header,
  mode,
  success = true,
  noMore = false,
  pulledExtent = 0,
  lastUpdated,
  reverse = false,
}: ClassicalHeaderWidgetProps) {
  const [createdAt] = useState(() => new Date());
  const overTrigger = mode !== 'idle' && pulledExtent >= header.triggerDistance;
  // A full turn points the arrow down; half a turn points it up.
  const [rotation] = useState(() => new Animated.Value(1));
  const wasOver = useRef(false);
  useEffect(() => {
    if (overTrigger === wasOver.current) return;
    wasOver.current = overTrigger;
    const anim = Animated.timing(rotation, {
      toValue: overTrigger ? 0.5 : 1,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [overTrigger, rotation]);

  const text = headerMainText(header.texts, { mode, success, noMore, overTrigger });
  const busy = (mode === 'armed' || mode === 'refreshing') && !noMore;
  const result = mode === 'refreshed' || mode === 'closing' || noMore;
  let icon;
  if (busy) icon = <ActivityIndicator testID="refresh-spinner" size={20} color={black} style={styles.spinner} />;
  else if (result) icon = <ResultIcon kind={!success ? 'failed' : noMore ? 'noMore' : 'done'} />;
  else {
    const spin = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    icon = (
      <Animated.View style={{ transform: [{ rotate: spin }] }} testID="refresh-arrow">
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path
            d={reverse ? 'M12 20V5M6 11l6-6 6 6' : 'M12 4v15M6 13l6 6 6-6'}
            stroke={black}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
    );
  }

  return (
    <View style={[styles.band, { height: header.extent, paddingTop: header.topOffset }]} testID="refresh-header">
      <View style={styles.row}>
        <View style={styles.iconColumn}>{icon}</View>
        <View style={styles.textColumn}>
          <Text style={styles.main}>{text}</Text>
          <Text style={styles.info}>{formatInfoText(header.texts.infoText, lastUpdated ?? createdAt)}</Text>
        </View>
        <View style={styles.sideColumn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: 'transparent' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  iconColumn: { flex: 2, alignItems: 'flex-end', paddingRight: 10 },
  textColumn: { flex: 3, alignItems: 'center' },
  sideColumn: { flex: 2 },
  spinner: { width: 20, height: 20 },
  main: { fontSize: 16, color: black },
  info: { fontSize: 12, color: black, marginTop: 2 },
});
