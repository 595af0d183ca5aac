/*
 * Draws a scrolling guide of four numbered steps under a gradient header, with an app bar that
 * stays on top. The controller supplies the event name, the real-name flag and whether the page is
 * scrolled past its threshold. Scrolling reports the offset to the controller, which changes its
 * flag only on crossing that threshold, and the bar alone reads the flag. The route entry at the
 * end pairs the page with a factory for its controller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppUtils } from '@/utils/app_utils';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { TicketGrabbingStrategyController } from './ticket_grabbing_strategy_controller';
import { StrategyHeaderPicture, StrategyIntroIcon, StrategyStepPicture } from './widget/purchase_pictures';

/** The step pictures carry words: simplified Chinese has its own, every other language the English ones. */
export const strategyPictureLang = (): 'cn' | 'en' => (AppUtils.getCurrentLanguage() === 'zh-CN' ? 'cn' : 'en');

/**
 * The 32 taken off the width matches the sheet's padding of 16 on each side: on a screen 390 wide
 * the picture is 358. Change the two together. The title is a node rather than a string because
 * the real-name step needs coloured text and a warning under it.
 */
function Step({ title, picture }: { title: ReactNode; picture: 1 | 2 | 3 | 4 | 5 }) {
  return (
    <View style={styles.step}>
      {title}
      <StrategyStepPicture step={picture} lang={strategyPictureLang()} width={Screen.width - 32} />
    </View>
  );
}

/**
 * The number is joined to the translated text here, so translations must not carry their own. The
 * real-name step builds its title by hand and writes its "2." itself.
 */
const StepTitle = ({ n, text }: { n: number; text: string }) => <Text style={styles.stepTitle} accessibilityRole="header">{`${n}.${text}`}</Text>;

/**
 * A separate observer so that crossing the threshold redraws the bar and not the whole guide: the
 * page component never reads scrolledPast.
 */
const AppBar = observer(function AppBar() {
  const c = useController(TicketGrabbingStrategyController);
  // Over the gradient the bar is transparent with white icons and no title; once solid it is white
  // with black icons, as white ones would vanish. An offset of exactly 100 still counts as not
  // past, 101 does.
  const solid = c.scrolledPast;
  return (
    <View>
      <CommonAppBar
        title={solid ? appBarTitle(translate('event_one_click_ticket_purchase')) : undefined}
        backgroundColor={solid ? Palette.white : 'transparent'}
        iconColor={solid ? Palette.black : Palette.white}
        brightness={solid ? 'light' : 'dark'}
        showNotify={false}
      />
    </View>
  );
});

/** "/ticketGrabbingStrategy": how to pre-fill before a sale and pay with one tap when it opens. */
export const TicketGrabbingStrategyPage = observer(function TicketGrabbingStrategyPage() {
  // eventName and needRealFlag are plain fields, not observables, so they have to be set before
  // this render; changing them later would not redraw the page. The flag swaps only step 2, for
  // the real-name text and picture 5, and steps 3 and 4 keep their numbers.
  const c = useController(TicketGrabbingStrategyController);
  // The top inset plus 50 is used twice and must stay equal in both places: as a negative margin
  // that lets the header slide up beneath the bar, and as header padding that brings its content
  // back below it. With an inset of 47 these are -97 and 97.
  const insets = useSafeAreaInsets();
  // The sticky index 0 means the scroll view's first child, so the bar has to remain first. Its
  // zIndex keeps it above the header, which comes later and would otherwise be painted over it.
  return (
    <View style={styles.page} testID="ticket-grabbing-strategy-page">
      {/* The bar sticks over the top of the scrolling page, so its back button is the page's own way in by keyboard. */}
      <ScrollView onScroll={(e) => c.onScroll(e.nativeEvent.contentOffset.y)} scrollEventThrottle={16} stickyHeaderIndices={[0]} testID="strategy-scroll">
        <View style={{ zIndex: 1, marginBottom: -(insets.top + 50) }}>
          <AppBar />
        </View>
        <LinearGradient colors={[Palette.gradientStart, Palette.gradientEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.header, { paddingTop: insets.top + 50 }]}>
          <View style={styles.pictures}>
            <StrategyHeaderPicture which={1} />
            <View style={styles.small}>
              <StrategyHeaderPicture which={2} />
            </View>
          </View>
          <View style={styles.flex}>
            <Text style={styles.title} accessibilityRole="header">
              {translate('event_one_click_ticket_purchase')}
            </Text>
            <Text style={styles.eventName} testID="strategy-event-name">
              {c.eventName}
            </Text>
          </View>
        </LinearGradient>
        <LinearGradient colors={['#FBF7FF', '#FFFFFF']} style={styles.sheet}>
          <View style={styles.intro}>
            <View style={styles.introTitle}>
              <StrategyIntroIcon />
              <Text style={styles.introHeading}>{translate('event_strategy_title')}</Text>
            </View>
            <Text style={styles.introText}>{translate('event_strategy_content')}</Text>
          </View>
          <Step title={<StepTitle n={1} text={translate('event_strategy_1')} />} picture={1} />
          {c.needRealFlag ? (
            <Step
              title={
                <View style={styles.realName} testID="strategy-real-name">
                  <Text style={styles.realNameTitle} accessibilityRole="header">
                    {`2.${translate('event_strategy_real_name_1')}`}
                    <Text style={styles.red}>{translate('real_name_info')}</Text>
                    {translate('event_strategy_real_name_2')}
                  </Text>
                  <Text style={styles.warning}>{translate('event_strategy_real_name_tip')}</Text>
                </View>
              }
              picture={5}
            />
          ) : (
            <Step title={<StepTitle n={2} text={translate('event_strategy_2')} />} picture={2} />
          )}
          <Step title={<StepTitle n={3} text={translate('event_strategy_3')} />} picture={3} />
          <Step title={<StepTitle n={4} text={translate('event_strategy_4')} />} picture={4} />
          <View style={{ height: 50 }} />
        </LinearGradient>
      </ScrollView>
    </View>
  );
});

/**
 * The sheet's top margin of -20 lays its rounded corners over the gradient, and the header's
 * bottom padding of 30 keeps 10 clear between its content and the sheet. The header's minimum
 * height includes padding: with 97 above and 30 below, 69 of the 196 is left before content makes
 * it grow. The -40 margin makes the second picture overlap the first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  header: { minHeight: 196, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 30, gap: 8 },
  pictures: { flexDirection: 'row', alignItems: 'flex-end' },
  small: { marginLeft: -40 },
  title: { color: 'white', fontSize: 25, fontWeight: '900' },
  eventName: { color: 'white', fontSize: 14, marginTop: 6 },
  sheet: { marginTop: -20, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 28 },
  intro: { backgroundColor: 'white', borderRadius: 12, padding: 12, gap: 6, shadowColor: '#8E0EF7', shadowOpacity: 0.08, shadowRadius: 8, elevation: 2 },
  introTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  introHeading: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary, flexShrink: 1 },
  introText: { fontSize: 12, color: Palette.textGrey, marginLeft: 30 },
  step: { gap: 12 },
  stepTitle: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  realName: { gap: 4 },
  realNameTitle: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  red: { color: argb(0xfff04438) },
  warning: { fontSize: 12, fontWeight: '700', color: argb(0xfff04438) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: TicketGrabbingStrategyPage, binding: [TicketGrabbingStrategyController, () => new TicketGrabbingStrategyController()] });
