/*
 * Draws the bar at the bottom of the event page, which passes through three stages: a shimmering
 * placeholder, the real buttons, or nothing when the event failed to load. The buttons take their
 * text, enabled state and actions from the event controller. When `isSigning` is set, the buy
 * button stands alone and fills the row; otherwise the AI and share buttons come before it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { RouteUtil } from '@/utils/route_util';
import { bbh } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { CommonShimmer } from '@/widget/common_shimmer';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { hitSlopFor } from '@/widget/touch_target';
import { EventDetailController } from '../event_detail_controller';

/** The bottom bar: share and the buy button, whose text and state follow the sale. */
export const EventDetailBuyView = observer(function EventDetailBuyView() {
  const c = useController(EventDetailController);
  // A bottom inset of 0 is replaced by 16, so the buttons keep some distance from the screen edge.
  // The inset is added to the bar's height and its bottom padding alike, leaving 64 for the
  // content.
  const inset = bbh() || 16;
  // An event that did not load has nothing to buy: the page says so, with no placeholder left here.
  if (!c.loading && !c.eventInfo) return null;
  // The event alone is not enough: the series must have loaded and the countdown must have started
  // before the button is shown. Until then no buy button exists to be pressed.
  const waiting = c.loading || !c.eventInfo || c.seriesLoading || !c.countDownStarted;
  return (
    <View style={[styles.bar, { height: 64 + inset, paddingBottom: inset }]} testID="event-buy-bar">
      {waiting ? (
        <CommonShimmer enable testID="event-buy-placeholder">
          <View style={styles.pill} />
        </CommonShimmer>
      ) : (
        <View style={styles.row}>
          {!c.isSigning ? (
            <>
              <Pressable onPress={() => void RouteUtil.goQuirel()} style={styles.ai} testID="event-ai" role="button" hitSlop={hitSlopFor(40)}>
                <Text style={styles.aiText}>AI</Text>
              </Pressable>
              <View style={styles.flex}>
                <CommonCancelButton
                  text={translate('event_share_event')}
                  radius={24}
                  height={48}
                  onTap={() => c.onClickShareEvent()}
                  testID="event-share"
                />
              </View>
              <View style={{ width: 15 }} />
            </>
          ) : null}
          <View style={styles.flex}>
            <LinearGradientButton
              text={c.eventStatusText}
              height={48}
              fontSize={16}
              enable={c.buyEnabled}
              onTap={() => c.navigateToBuyTicket()}
              testID="event-buy"
            />
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * The top padding of 16 and the 48 high buttons make up the 64 in the bar's height. The pill has
 * the same 48, so nothing jumps when the buttons replace it.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'white', paddingHorizontal: 20, paddingTop: 16 },
  pill: { height: 48, borderRadius: 24, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  ai: { width: 40, height: 40, borderRadius: 20, marginRight: 10, backgroundColor: Palette.cancelButtonBackground, alignItems: 'center', justifyContent: 'center' },
  aiText: { color: Palette.violet, fontWeight: '700' },
});
