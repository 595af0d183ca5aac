import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { TabShownContext } from '@/route/page_shown';
import { RouteUtil } from '@/utils/route_util';
import { argb, Palette } from '@/utils/theme/palette';
import { sp, sw } from '@/utils/screen';
import { InertView } from '@/widget/inert_view';
import type { MainTab } from './main_tab';
import { MainTabType } from './main_tab_type';
import { MainController } from './main_controller';
import { HomeAiPicture, MainTabIcon } from './widget/main_icons';

const selectedColor = argb(0xff8e0ef7);
const normalColor = argb(0xffa0a3ad);
const barHeight = 66;
const aiBox = 64;

/** One tab's page: mounted the first time it shows, then kept (hidden) so it keeps its state. */
function TabSlotPage({ page: Page, shown }: { page: ComponentType; shown: boolean }) {
  return (
    <InertView style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]} pointerEvents={shown ? 'auto' : 'none'} inert={!shown}>
      <TabShownContext.Provider value={shown}>
        <Page />
      </TabShownContext.Provider>
    </InertView>
  );
}

const TabView = observer(function TabView({ controller, tabs }: { controller: MainController; tabs: MainTab[] }) {
  const current = controller.tabController.index;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  return (
    <View style={styles.tabView} testID="main-tab-view">
      {tabs.map((t, i) =>
        visited.has(i) || i === current ? (
          // Keyed by slot and page: the review swap of slot 1 makes a fresh page.
          <TabSlotPage key={`${i}:${t.type}:${pageName(t.page)}`} page={t.page} shown={i === current} />
        ) : null,
      )}
    </View>
  );
});

const pageName = (page: ComponentType): string => page.displayName ?? page.name;

const BarSlot = observer(function BarSlot({ controller, tab, index }: { controller: MainController; tab: MainTab; index: number }) {
  // The middle slot stays empty: the assistant button floats over it. It is no tab a reader meets.
  if (tab.type === MainTabType.ai) return <View style={styles.slot} testID={`main-tab-${index}`} role="none" />;
  const selected = controller.tabController.index === index;
  return (
    <Pressable
      style={styles.slot}
      onPress={() => controller.onClickTab(index)}
      role="tab"
      aria-selected={selected}
      testID={`main-tab-${index}`}
    >
      <MainTabIcon asset={selected ? tab.selectedIcon : tab.icon} size={sw(24)} testID={`main-tab-${index}-icon`} />
      <Text style={[styles.label, { color: selected ? selectedColor : normalColor }]} numberOfLines={1} testID={`main-tab-${index}-label`}>
        {tab.title}
      </Text>
    </Pressable>
  );
});

/** The home frame: the tabs over a bottom bar of five slots, with the assistant button in the middle. */
export const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  const bottom = useSafeAreaInsets().bottom;
  const tabs = controller.tabList;
  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="main-page">
      <TabView controller={controller} tabs={tabs} />
      <View style={styles.divider} />
      <View style={styles.bar}>
        <View style={styles.tabs} role="tablist">
          {tabs.map((t, i) => (
            <BarSlot key={i} controller={controller} tab={t} index={i} />
          ))}
        </View>
        {/* Over the bar but outside its tab list: the assistant is a button, not a tab. */}
        <View style={styles.aiAnchor} pointerEvents="box-none">
          <Pressable
            style={styles.aiButton}
            onPress={() => void RouteUtil.goQuirel()}
            role="button"
            aria-label={translate('ai_assistant')}
            testID="main-ai-button"
          >
            <HomeAiPicture size={sw(80)} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  tabView: { flex: 1, overflow: 'hidden' },
  shown: { zIndex: 1 },
  // Hidden tabs keep their size, so their lists keep their scroll offsets.
  hidden: { opacity: 0, zIndex: 0 },
  divider: { height: 1, backgroundColor: Palette.divider },
  bar: { height: sw(barHeight), backgroundColor: Palette.white },
  tabs: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: sw(6), fontSize: sp(12) },
  aiAnchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: sw((barHeight - aiBox) / 2 - 12),
    alignItems: 'center',
  },
  aiButton: {
    width: sw(aiBox),
    height: sw(aiBox),
    borderRadius: sw(aiBox / 2),
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MainPage,
  binding: [MainController, () => new MainController()],
});
