/*
 * Draws a row of tabs over a thin divider and marks the selected one with a gradient bar. The
 * selection isn't held here: a press asks the controller to move, and the observer draws again
 * from the controller's index. Text style and indicator both follow from that one comparison, so
 * they can't disagree.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '@/utils/theme/palette';
import { ExtendedUnderlineTabIndicator, type TabController } from '@/widget/common_tab_bar';
import { hitSlopFor, MIN_TOUCH_SIZE } from '@/widget/touch_target';

/**
 * Shared by the bar, each tab and the touch margin, which have to change together.
 */
const BAR_HEIGHT = 40;
const tabSlop = hitSlopFor(MIN_TOUCH_SIZE, BAR_HEIGHT);
const indicator = ExtendedUnderlineTabIndicator;

/** The event page's tab bar: tabs as wide as their labels, scrolling sideways from the start. */
export const EventDetailTabBar = observer(function EventDetailTabBar({ tabs, controller }: { tabs: readonly string[]; controller: TabController }) {
  return (
    <View style={styles.bar} testID="event-tab-bar">
      {/* Under the tabs, so the selected tab's bar covers it. */}
      <View style={styles.divider} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} role="tablist">
        {tabs.map((label, i) => {
          // Read while rendering, inside the observer, so that a change of an observable index
          // redraws the tabs.
          const selected = controller.index === i;
          // The position is part of the key so that two tabs with the same label stay distinct, as
          // in "0-Info" and "1-Info".
          return (
            <Pressable
              key={`${i}-${label}`}
              onPress={() => controller.animateTo(i)}
              hitSlop={tabSlop}
              role="tab"
              aria-selected={selected}
              style={styles.tab}
              testID={`tab-${i}`}
            >
              <Text numberOfLines={1} style={selected ? styles.selected : styles.unselected}>
                {label}
              </Text>
              {selected ? (
                <LinearGradient
                  testID="tab-indicator"
                  colors={indicator.gradientColors as [string, string, string]}
                  start={{ x: 0, y: 0.5 }}
                  end={{ x: 1, y: 0.5 }}
                  style={styles.indicator}
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The indicator is positioned absolutely so that its coming and going doesn't shift the label. It
 * and the divider both sit at bottom 0, so the 3 high bar covers the 1 high line.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT },
  tabs: { flexGrow: 1, justifyContent: 'flex-start' },
  tab: { height: BAR_HEIGHT, justifyContent: 'center', alignItems: 'center', marginRight: 24 },
  selected: { fontSize: 16, fontWeight: '600', color: argb(0xff09101d) },
  unselected: { fontSize: 14, color: argb(0xff9d9da3) },
  indicator: { position: 'absolute', bottom: 0, width: indicator.width, height: 3, borderRadius: indicator.borderRadius },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: argb(0xffe4e5e7) },
});
