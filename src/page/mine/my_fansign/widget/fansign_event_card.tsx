/*
 * Draws one fan-sign entry and passes its three taps to the page's `MyFansignController`.
 * `entryBadge` maps the status to a text key and an opaque colour; the card uses that colour in
 * full for the text and, through `faded`, at a tenth for the fill and a fifth for the border.
 * Missing data falls back instead of failing: no count reads 0, a time that gives no text reads
 * "--", and an empty remark takes no line.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { AppDateFormat, AppDateUtil } from '@/utils/format/app_date';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import type { FansignInfo } from '../entity/fansign_info';
import { MyFansignController } from '../my_fansign_controller';

/** The badge of an entry's status: its catalogue key and colour. */
export function entryBadge(status: number): { key: string; colour: number } {
  // Colours are 0xAARRGGBB numbers, not style strings, so `faded` can swap the top byte and `argb`
  // must convert them before use.
  switch (status) {
    case 1:
      return { key: 'fansign_status_valid', colour: 0xff2fbd6a };
    case 2:
      return { key: 'fansign_status_written_off', colour: 0xff595e70 };
    case 3:
      return { key: 'fansign_status_refunded', colour: 0xfffca739 };
    case 4:
      return { key: 'fansign_status_expired', colour: 0xffa0a3ad };
    // Covers statuses the app has no case for, such as 7, so a new one from the server still gets
    // a badge.
    default:
      return { key: 'fansign_status_unknown', colour: 0xff595e70 };
  }
}

/** The colour at a share of its opacity. */
const faded = (colour: number, share: number) => argb(((Math.round(255 * share) << 24) | (colour & 0xffffff)) >>> 0);

/**
 * Takes an equal share of the row's width. The text stays on one line and shrinks to fit, since
 * translations differ in length.
 */
function OutlinedButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} role="button" style={styles.outlined} testID={testID}>
      <Text style={styles.outlinedText} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    </Pressable>
  );
}

/** One entry: its event, albums and time with the status badge, and its three actions on every status. */
export function FansignEventCard({ event, testID }: { event: FansignInfo; testID: string }) {
  const c = useController(MyFansignController);
  // For a refunded entry the colour is 0xfffca739. At a share of 0.1 the top byte becomes
  // round(25.5) = 26, or 0x1a, giving 0x1afca739. The `>>> 0` in `faded` matters for shares of
  // about a half and up, where the shift by 24 would otherwise give a negative number.
  const badge = entryBadge(event.status);
  // Null, undefined and '' become one case, so a single test decides whether the remark is drawn.
  const remark = event.remark ?? '';
  // The time goes through the device's zone: "2024-05-01 20:00:00" reads 2024/05/01 12:00 on a
  // device at UTC. Every inner test id extends the card's own, so ids stay distinct as long as the
  // list passes a distinct one. The gradient button sits in a flex view to get the same third of
  // the row as the two outlined ones.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.entry}>
        <ExtendedNetworkImage src={event.ossUrl ?? ''} width={68} height={68} radius={12} fit="cover" />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {event.eventsName}
          </Text>
          {remark !== '' ? (
            <Text style={styles.remark} numberOfLines={1} testID={`${testID}-remark`}>
              {remark}
            </Text>
          ) : null}
          <View style={styles.infoRow}>
            <View style={styles.infoTexts}>
              <Text style={styles.info} testID={`${testID}-albums`}>{`${translate('album')} x ${event.count ?? 0}`}</Text>
              <Text style={styles.info} testID={`${testID}-time`}>
                {AppDateUtil.formatDateStr(event.createTime, { currentLocalZero: true, format: AppDateFormat.yrMonDayHrMin }) ?? '--'}
              </Text>
            </View>
            <View style={[styles.badge, { backgroundColor: faded(badge.colour, 0.1), borderColor: faded(badge.colour, 0.2) }]} testID={`${testID}-badge`}>
              <Text style={[styles.badgeText, { color: argb(badge.colour) }]}>{translate(badge.key)}</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        <OutlinedButton text={translate('fansign_winner_list_title')} onTap={() => c.openWinnerList(event)} testID={`${testID}-winners`} />
        <OutlinedButton text={translate('recruitment_progress')} onTap={() => void c.showRaffleStatus(event)} testID={`${testID}-raffle`} />
        <View style={styles.flex}>
          <LinearGradientButton
            text={translate('logistics_progress')}
            height={32}
            radius={8}
            fontSize={12}
            padding={{ left: 4, right: 4, top: 0, bottom: 0 }}
            onTap={() => c.showShippingProgress(event)}
            testID={`${testID}-shipping`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `outlined` repeats the height of 32 and radius of 8 given to the gradient button; change them
 * together or the row becomes uneven. The shadow fields serve iOS, `elevation` Android.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: sw(16),
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Palette.white,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  entry: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  remark: { fontSize: 12, color: Palette.textGrey, marginTop: 2 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 6 },
  infoTexts: { flexShrink: 1, gap: 2 },
  info: { fontSize: 12, color: Palette.textGrey },
  badge: { borderRadius: 4, borderWidth: 1, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  flex: { flex: 1 },
  outlined: { flex: 1, height: 32, borderRadius: 8, borderWidth: 1, borderColor: argb(0xffe4e5e7), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  outlinedText: { fontSize: 12, color: argb(0xff8e0ef7) },
});
