/*
 * Turns an event's raw fields into what a card shows: a price text, a date line, a coloured
 * sale-status badge and the text column that puts title, date, venue and price together. The two
 * formatters are plain functions of their arguments and the current language, and they accept
 * missing values. The column calls them while rendering. The badge is separate and gets a status
 * number from its caller, so it does not work out the status itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import type { EventInfo } from '@/page/home/entity/event_info';
import { AppDateFormat, AppDateUtil, formatWall, parseWallTime } from '@/utils/format/app_date';
import { NumExt } from '@/utils/format/num_ext';
import { argb } from '@/utils/theme/palette';
import { cornerStyle, type CornerRadii } from '@/widget/box_style';
import { EventStatusHelper } from './event_status_helper';
import { DateIcon, LocationIcon } from './home_icons';

/** The price text: "1k" and the symbol from above 100,000 minor units, else the amount; "+" unless a fan-sign event. */
export function getRightStr(symbol: string | null | undefined, minPrice: number | null | undefined, type: number): string {
  const suffix = type === 3 ? '' : '+';
  // A missing price, NaN or an infinite value counts as 0, so a card without a price reads "0+"
  // instead of a broken number.
  const price = typeof minPrice === 'number' && Number.isFinite(minPrice) ? minPrice : 0;
  const sym = symbol ?? '';
  // Brings minor units to thousands of the main unit: 250,000 becomes 2.5, which is floored to
  // "2k". Exactly 100,000 gives 1.0, which is not above the limit, so it is written out as "1000".
  // Flooring drops the rest, so 150,000 reads "1k".
  const x = price / 1000 / 100;
  if (x > 1.0) return `${Math.floor(x)}k${sym}${suffix}`;
  return `${NumExt.toPriceShrink(price)}${sym}${suffix}`;
}

/**
 * The date line in the venue's zone: one date with time when start and end fall on the
 * same day, else two dates. Without both times, or with one that does not read as a
 * date, "home_coming_soon".
 */
export function formatStartAndEndTime(startTime: string | null | undefined, endTime: string | null | undefined, siteTimeZone: string | null | undefined): string {
  const start = parseWallTime(startTime);
  const end = parseWallTime(endTime);
  // Compares with null and not by truthiness, because a parsed time is a number and 0 would be a
  // valid one.
  if (start === null || end === null) return translate('home_coming_soon');
  // Both times are moved to the venue's zone before the days are compared, because the move can
  // change the day. With "+09:00", 23:30 on 1 June becomes 00:30 on 2 June, and that later date is
  // the one shown.
  const s = AppDateUtil.changeTimeZero(start, siteTimeZone);
  const e = AppDateUtil.changeTimeZero(end, siteTimeZone);
  const day = (t: number) => formatWall(t, AppDateFormat.yrMonDay);
  // On a single day only the start time is shown: 19:00 to 22:00 at "+09:00" gives "2025/06/01
  // 20:00". Across days the times are dropped and two dates remain.
  if (day(s) === day(e)) return formatWall(s, AppDateFormat.yrMonDayHrMin);
  return `${day(s)} - ${day(e)}`;
}

/** The sale-status badge on a card's picture. */
export function EventStatusBadge({ status, corners }: { status: number; corners: CornerRadii }) {
  // The number of colours decides the shape: none gives a bare label, one a flat background, two
  // or more a gradient.
  const colors = EventStatusHelper.gradientColors(status);
  const label = (
    <Text style={styles.badgeText} testID="event-status-label">
      {EventStatusHelper.localeKey(status)}
    </Text>
  );
  // Without colours the badge also gets no padding or corners, but it keeps its test id so it can
  // still be found.
  if (colors.length === 0) return <View testID="event-status-badge">{label}</View>;
  if (colors.length === 1) {
    return (
      <View testID="event-status-badge" style={[styles.badge, cornerStyle(corners), { backgroundColor: colors[0] }]}>
        {label}
      </View>
    );
  }
  // At least two colours are left at this point, which is what the cast tells the gradient's type.
  // Start and end differ only in x, so the colours run from left to right.
  return (
    <LinearGradient
      testID="event-status-badge"
      colors={colors as [string, string, ...string[]]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.badge, cornerStyle(corners)]}
    >
      {label}
    </LinearGradient>
  );
}

/** Title, date line, venue and price of an event card. */
export function EventListItemCommonView({ event, isHot }: { event: EventInfo; isHot: boolean }) {
  // The venue takes the width left over in its row and is cut to one line, so a long name shortens
  // itself and does not push the price out. A hot card has a gap of 12 above that row instead of
  // 8.
  return (
    <View style={styles.column}>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {event.title}
      </Text>
      <View style={{ height: 8 }} />
      <View style={styles.row}>
        <DateIcon size={18} />
        <View style={{ width: 4 }} />
        <Text style={styles.small}>{formatStartAndEndTime(event.startTime, event.endTime, event.siteTimeZone)}</Text>
      </View>
      <View style={{ height: isHot ? 12 : 8 }} />
      <View style={styles.row}>
        <LocationIcon size={18} />
        <View style={{ width: 4 }} />
        <Text style={[styles.small, styles.location]} numberOfLines={1} ellipsizeMode="tail">
          {event.location}
        </Text>
        <View style={{ width: 4 }} />
        <Text style={styles.price} testID="event-price">
          {getRightStr(event.symbol, event.minPrice, event.type)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 4, paddingVertical: 2 },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: 10 },
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  title: { fontSize: 14, fontWeight: '600', color: argb(0xff121933) },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  small: { fontSize: 12, color: argb(0xff121933) },
  location: { flex: 1 },
  price: { fontSize: 12, fontWeight: '600', color: argb(0xff8e0ef7) },
});
