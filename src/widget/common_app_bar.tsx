import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { NoticeSource } from '@/utils/marquee/notice_source';
import { argb } from '@/utils/theme/palette';
import { AutoSizeText } from './auto_size_text';
import { CommonNotifyBar, NOTIFY_BAR_HEIGHT } from './common_notify_bar';
import { InertView } from './inert_view';
import { BackIcon } from './pictures';

export const APP_BAR_ROW_HEIGHT = 50;

export interface CommonAppBarProps {
  title?: ReactNode;
  /** In place of the back icon. */
  leading?: ReactNode;
  /** Pops the top route when absent. */
  leadingCallback?: () => void;
  /**
   * The name of the leading area as a control. The back icon is "back"; a `leading` view
   * without a label is not a control itself (it may hold its own).
   */
  leadingLabel?: string;
  leadingWidth?: number;
  action?: ReactNode;
  backgroundColor?: string;
  iconColor?: string;
  /** 'dark' gives light status-bar icons. */
  brightness?: 'light' | 'dark';
  showNotify: boolean;
}

/** The standard title of an app bar; with `shrink` a long one first shrinks down to 12 before it is cut. */
export function appBarTitle(text: string | undefined, { color, shrink = false }: { color?: string; shrink?: boolean } = {}) {
  if (shrink) return <AutoSizeText text={text ?? ''} fontSize={18} minFontSize={12} style={{ ...styles.title, color: color ?? argb(0xff101828) }} />;
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: color ?? argb(0xff101828) }]}>
      {text ?? ''}
    </Text>
  );
}

/**
 * A text action for the app bar's side slot, as wide as the slot (the bar's `leadingWidth`):
 * a text longer than the slot in some locale first shrinks, then wraps onto a second line.
 */
export function AppBarTextAction({ text, width, onPress, style, testID }: { text: string; width: number; onPress: () => void; style?: TextStyle; testID?: string }) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={text} style={[styles.textAction, { width }]} testID={testID}>
      <AutoSizeText text={text} fontSize={14} minFontSize={10} wrap style={style} testID={testID && `${testID}-text`} />
    </Pressable>
  );
}

function canPop(): boolean {
  return AppNavigator.stack.length > 1;
}

/** The app bar at the top of a page, with the notice strip under it when asked. */
export const CommonAppBar = Object.assign(
  observer(function CommonAppBar({
    title,
    leading,
    leadingCallback,
    leadingLabel,
    leadingWidth = 80,
    action,
    backgroundColor = 'white',
    iconColor,
    brightness,
    showNotify,
  }: CommonAppBarProps) {
    const insets = useSafeAreaInsets();
    const showContent = leading !== undefined || canPop();
    const onLeading = () => {
      if (leadingCallback) leadingCallback();
      else if (canPop()) AppNavigator.back();
    };
    const leadingContent = showContent ? (leading ?? (
      <View style={styles.back}>
        <BackIcon size={24} color={iconColor} />
      </View>
    )) : null;
    // Empty, the area still takes taps but is no control a reader or the keyboard meets.
    const label = !showContent ? undefined : (leadingLabel ?? (leading === undefined ? translate('back') : undefined));
    return (
      <View style={{ backgroundColor, paddingTop: insets.top }} testID="app-bar">
        <StatusBar barStyle={brightness === 'dark' ? 'light-content' : 'dark-content'} />
        <View style={styles.row} testID="app-bar-row">
          <Pressable
            testID="app-bar-leading"
            onPress={onLeading}
            style={[styles.side, { width: leadingWidth }]}
            {...(label !== undefined ? { role: 'button', 'aria-label': label } : { tabIndex: -1, accessible: false })}
          >
            {leadingContent}
          </Pressable>
          <View style={styles.middle}>{title ?? null}</View>
          {action !== undefined ? (
            <View testID="app-bar-action" style={[styles.side, styles.centre, { width: leadingWidth }]}>
              {/* The slot bounds what it holds: nothing runs past it into the screen's edge. */}
              <View style={styles.bounded}>{action}</View>
            </View>
          ) : (
            // An invisible copy of the leading area keeps the title centred.
            <InertView inert testID="app-bar-action" pointerEvents="none" style={[styles.side, { width: leadingWidth, opacity: 0 }]}>
              {leadingContent}
            </InertView>
          )}
        </View>
        {showNotify ? <CommonNotifyBar /> : null}
      </View>
    );
  }),
  {
    /** The bar's height under the safe-area inset, read now. */
    preferredHeight(showNotify: boolean): number {
      return APP_BAR_ROW_HEIGHT + (showNotify && NoticeSource.notice ? NOTIFY_BAR_HEIGHT : 0);
    },
  },
);

const styles = StyleSheet.create({
  row: { height: APP_BAR_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { height: 44, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  bounded: { maxWidth: '100%' },
  textAction: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  back: { paddingLeft: 15, alignItems: 'flex-start' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
