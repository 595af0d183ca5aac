/*
 * Small building blocks of the home page: an event row, the merchandise banner and a section
 * heading. They hold no state of their own. The row and the banner pass a press to what their
 * caller gave them, and the row also reads the controller's tick to know when to redraw.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getLocale, translate } from '@assets/translate';
import { sp, sw } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import type { EventInfo } from './entity/event_info';
import type { HomeController } from './home_controller';
import { AllEventListItem } from './widget/event_list_items';

/** A row of all events, 24 in from both sides; redrawn when the controller says a sale opened. */
export const HomeEventRow = observer(function HomeEventRow({ event, c }: { event: EventInfo; c: Pick<HomeController, 'statusTick' | 'navigateToEventDetail'> }) {
  // The value itself is not used. Reading it inside an observer is what subscribes the row, so
  // without this line a tick would not redraw it.
  void c.statusTick;
  return (
    <View style={styles.row} testID="home-event-row">
      <AllEventListItem event={event} onTap={() => c.navigateToEventDetail(event.id)} />
    </View>
  );
});

/** The merchandise entry: a banner in the locale's language. */
export function MerchBanner({ onPress }: { onPress: () => void }) {
  // The language only picks the test id here, and the text comes from translate. With no locale
  // set, the id is the English one.
  const zh = getLocale()?.languageCode === 'zh';
  return (
    <Pressable style={styles.merch} onPress={onPress} role="button" testID={zh ? 'home-merch-zh' : 'home-merch-en'}>
      <Text style={styles.merchText}>{translate('home_merch_mall')}</Text>
    </Pressable>
  );
}

/**
 * A heading cut to one line with an ellipsis, so a long translation cannot change the height of
 * the header.
 */
export function SectionTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.sectionTitle} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The row margin is a plain 24, while the banner and headings pass theirs through sw. The row test
 * expects exactly 24 on both sides.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 24 },
  merch: { marginHorizontal: sw(24), height: sw(80), borderRadius: 12, backgroundColor: argb(0xffefe4fd), alignItems: 'center', justifyContent: 'center' },
  merchText: { fontSize: sp(16), fontWeight: '700', color: argb(0xff8e0ef7) },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: argb(0xff121933), paddingHorizontal: sw(24) },
});
