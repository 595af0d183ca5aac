/*
 * Shows the strip of large event cards, fed by either the main list or the signing list. The
 * parent owns both lists, their loading flags and the chosen tab; the strip picks the pair that
 * belongs to the tab and reports taps upwards. Its only own state is the scroll geometry, gathered
 * from layout, content size and scroll events and passed to HotScrollIndicator, which turns it
 * into a thumb.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { EventInfo } from '@/page/home/entity/event_info';
import { argb } from '@/utils/theme/palette';
import { ExtendedUnderlineTabIndicator } from '@/widget/common_tab_bar';
import { LinearGradientText } from '@/widget/text_views';
import { HotEventListItem, HotEventListItemShimmer } from './event_list_items';
import { HotScrollIndicator, type StripScroll } from './hot_scroll_indicator';

/**
 * Also the default number of events that the list under the strip skips. The two have to agree, or
 * events would appear twice or not at all.
 */
export const HOT_EVENT_COUNT = 3;

/** The first `count` events of a list (all of them when there are fewer). */
export function generatorEventList(list: readonly EventInfo[], count = HOT_EVENT_COUNT): EventInfo[] {
  // slice returns a new array, so the caller's list is left as it is.
  return list.slice(0, count);
}

export interface HomeHotEventViewProps {
  loading: boolean;
  eventList: readonly EventInfo[];
  /**
   * Chooses the list and the loading flag together, and which tab is marked: 0 for the main list,
   * 1 for signing.
   */
  isSigningTab: boolean;
  /**
   * False reduces the header to the first title as plain text, with no tabs to press.
   */
  hasSigningEvents: boolean;
  signingLoading: boolean;
  signingEventList: readonly EventInfo[];
  /** The translated "home_hot" and "signing_recruitment". */
  tabTitles: readonly string[];
  /**
   * Gets the position of the title in tabTitles, so the order of the titles is part of the
   * contract.
   */
  onClickTab: (index: number) => void;
  onTapEvent: (id: number) => void;
  hotEventCount?: number;
}

function Header({ hasSigningEvents, tabTitles, selected, onClickTab }: { hasSigningEvents: boolean; tabTitles: readonly string[]; selected: number; onClickTab: (i: number) => void }) {
  if (!hasSigningEvents) {
    return (
      <View style={styles.header}>
        <Text style={styles.plainTitle}>{tabTitles[0] ?? ''}</Text>
      </View>
    );
  }
  const ind = ExtendedUnderlineTabIndicator;
  // The chosen tab gets gradient text and a gradient underline. The others get an empty view of
  // the same height and margin in place of the underline, so titles don't shift when the choice
  // changes.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.header} contentContainerStyle={styles.tabs} role="tablist">
      {tabTitles.map((title, i) => (
        <Pressable key={i} onPress={() => onClickTab(i)} style={styles.tab} testID={`hot-tab-${i}`} role="tab" aria-selected={i === selected}>
          {i === selected ? (
            <LinearGradientText text={title} style={{ fontSize: 16, fontWeight: 'bold' }} />
          ) : (
            <Text style={styles.tabText}>{title}</Text>
          )}
          {i === selected ? (
            <LinearGradient
              colors={ind.gradientColors as [string, string, ...string[]]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={{ width: ind.width, height: ind.borderWidth, borderRadius: ind.borderRadius, marginTop: 4 }}
            />
          ) : (
            <View style={{ height: ind.borderWidth, marginTop: 4 }} />
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The hot strip: a header, up to three large cards, and a scroll indicator. */
export function HomeHotEventView(p: HomeHotEventViewProps) {
  const count = p.hotEventCount ?? HOT_EVENT_COUNT;
  // Before layout the viewport is 1 with nothing to scroll, which makes the indicator's thumb fill
  // its track.
  const [scroll, setScroll] = useState<StripScroll>({ viewport: 1, maxExtent: 0, offset: 0 });
  // Kept because the layout event carries only the viewport's width, not that of the content.
  const [contentWidth, setContentWidth] = useState(0);
  const list = p.isSigningTab ? p.signingEventList : p.eventList;
  const loading = p.isSigningTab ? p.signingLoading : p.loading;
  // Hides the header along with the cards. While loading, an empty list still draws placeholders.
  if (!loading && list.length === 0) return null;
  // Three cards take 24 + 3 * 234 + 2 * 16 + 24 = 782. In a 375 viewport that leaves 407 to
  // scroll, and the thumb, 48 * 375 / 782 = 23, is raised to its minimum of 24. Content narrower
  // than the viewport gives 0, not a negative extent.
  const update = (viewport: number, content: number, offset: number) =>
    setScroll({ viewport: viewport > 0 ? viewport : 1, maxExtent: Math.max(0, content - viewport), offset });
  return (
    <View testID="home-hot-event-view">
      <Header hasSigningEvents={p.hasSigningEvents} tabTitles={p.tabTitles} selected={p.isSigningTab ? 1 : 0} onClickTab={p.onClickTab} />
      <View style={{ height: 8 }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        scrollEventThrottle={16}
        onLayout={(e) => update(e.nativeEvent.layout.width, contentWidth, scroll.offset)}
        onContentSizeChange={(w) => {
          setContentWidth(w);
          update(scroll.viewport, w, scroll.offset);
        }}
        onScroll={(e) => {
          // A scroll event carries all three measures, so nothing has to come from state here.
          const n = e.nativeEvent;
          update(n.layoutMeasurement.width, n.contentSize.width, n.contentOffset.x);
        }}
      >
        {loading
          ? Array.from({ length: count }, (_, i) => (
              <View key={i} style={i > 0 ? styles.gap : undefined}>
                <HotEventListItemShimmer />
              </View>
            ))
          : generatorEventList(list, count).map((event, i) => (
              <View key={event.id} style={i > 0 ? styles.gap : undefined}>
                <HotEventListItem event={event} onTap={() => p.onTapEvent(event.id)} />
              </View>
            ))}
      </ScrollView>
      <View style={{ height: 8 }} />
      <HotScrollIndicator scroll={scroll} />
      <View style={{ height: 16 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 40, paddingHorizontal: 24, flexGrow: 0 },
  plainTitle: { fontSize: 16, fontWeight: 'bold', color: argb(0xff121933), lineHeight: 40 },
  tabs: { alignItems: 'center' },
  tab: { marginRight: 24, alignItems: 'center', justifyContent: 'flex-end', height: 40 },
  tabText: { fontSize: 16, fontWeight: '600', color: argb(0xff121933) },
  strip: { height: 234, flexGrow: 0 },
  stripContent: { paddingHorizontal: 24 },
  gap: { marginLeft: 16 },
});
