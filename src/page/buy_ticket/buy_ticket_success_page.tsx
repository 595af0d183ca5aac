/*
 * Draws a paid order as a ticket picture with its texts laid over it, below a heading and a button
 * that leads to the fan's tickets. The page and the card ask for the same controller class, which
 * owns the loading, failure and order state; nothing is kept in the components themselves. Being
 * observers, they redraw when that state changes, and they hand the retry and the button tap back
 * to the controller. `routePage` ties the page to the factory of its controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { NullState } from '@/utils/refresh/app_refresh';
import { Screen, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { AutoSizeText } from '@/widget/auto_size_text';
import { CommonAppBar } from '@/widget/common_app_bar';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { BuyTicketSuccessController } from './buy_ticket_success_controller';
import { BuySuccessBackground, BuySuccessBadge, BuySuccessDecor, BuySuccessTicket } from './widget/purchase_pictures';

/** A box laid over the ticket picture, in design units from its edges (351 x 324). */
function Over({ left, top, right, bottom, children }: { left: number; top: number; right: number; bottom: number; children: ReactNode }) {
  // Turns design units into screen units. On a card 351 wide `k` is 1; on one 702 wide it is 2, so
  // `left={30}` becomes 60. The width expression must stay equal to the one in `TicketCard`, or
  // the boxes drift off the picture.
  const k = Math.min(sw(351), Screen.width - sw(24)) / 351;
  return <View style={{ position: 'absolute', left: left * k, top: top * k, right: right * k, bottom: bottom * k }}>{children}</View>;
}

const Label = ({ text }: { text: string }) => <Text style={styles.label}>{text}</Text>;

/**
 * While `enable` is true the children are not mounted at all, so their test ids cannot be found
 * until loading ends. `height` is used as given and is not scaled with the ticket.
 */
const Bar = ({ height, enable, children }: { height: number; enable: boolean; children: ReactNode }) =>
  enable ? (
    <CommonShimmer enable>
      <View style={{ height, borderRadius: 4, backgroundColor: 'white' }} />
    </CommonShimmer>
  ) : (
    <>{children}</>
  );

const TicketCard = observer(function TicketCard() {
  const c = useController(BuyTicketSuccessController);
  const o = c.order;
  // Loading is tested before the failure because a retry sets `isLoading` while `loadFailed` is
  // still true from the last attempt. The card with its placeholders therefore comes back during
  // the retry.
  const loading = c.isLoading;
  // An order that did not load leaves no placeholder on the ticket: the failure and its retry stand there.
  if (!loading && !o && c.loadFailed) return <NullState failed onRetry={() => c.retryGetOrderDetail()} />;
  // Session title and date come from the first item only, while the tier lines below run over all
  // items. With an empty `itemVos` this is undefined and both texts fall back to ''.
  const first = o?.itemVos[0];
  // Takes the smaller of the scaled design width and the screen less a scaled margin of 24. The
  // height follows from the width at 324 to 351, so the picture keeps its proportions: a width of
  // 702 gives 648.
  const width = Math.min(sw(351), Screen.width - sw(24));
  const height = (width * 324) / 351;
  // The four numbers of an `Over` are insets from the ticket's edges, so changing one resizes the
  // box. For the picture, 351 - 30 - 149 leaves 172 and 324 - 14 - 110 leaves 200, the same
  // figures its image is sized with. The right-hand column is 351 - 227 - 14 = 110 wide.
  return (
    <View style={{ width, height, alignSelf: 'center' }} testID="buy-success-ticket">
      <BuySuccessTicket width={width} height={height} />
      <Over left={30} top={14} right={149} bottom={110}>
        <ExtendedNetworkImage src={o?.detailInfoImg} width={(width * 172) / 351} height={(width * 200) / 351} radius={8} fit="cover" testID="buy-success-picture" />
      </Over>
      <Over left={30} top={226} right={149} bottom={14}>
        <Bar height={40} enable={loading}>
          <Text style={styles.title} numberOfLines={4} testID="buy-success-title">
            {o?.title ?? ''}
          </Text>
        </Bar>
      </Over>
      <Over left={227} top={20} right={14} bottom={215}>
        <Label text={translate('event_site')} />
        <Bar height={16} enable={loading}>
          <Text style={styles.value} numberOfLines={3} testID="buy-success-venue">
            {o?.location ?? ''}
          </Text>
        </Bar>
      </Over>
      <Over left={227} top={100} right={14} bottom={139}>
        <Label text={translate('time')} />
        <Bar height={38} enable={loading}>
          <Text style={styles.value} numberOfLines={2} testID="buy-success-session">
            {first?.title ?? ''}
          </Text>
        </Bar>
        <Text style={styles.value} numberOfLines={1} testID="buy-success-date">
          {loading ? '' : (first?.seriesDate ?? '')}
        </Text>
      </Over>
      <Over left={227} top={190} right={14} bottom={37}>
        <Label text={translate('event_ticket_tier')} />
        <Bar height={16} enable={loading}>
          {(o?.itemVos ?? []).map((item, i) => (
            <AutoSizeText key={i} text={`${item.productName} x ${item.quantity}`} fontSize={14} minFontSize={12} style={styles.tier} testID={`buy-success-tier-${i}`} />
          ))}
        </Bar>
      </Over>
    </View>
  );
});

/** "/buyTicketSuccess": the payment succeeded; the order as a ticket and the way to the fan's tickets. */
export const BuyTicketSuccessPage = observer(function BuyTicketSuccessPage() {
  const c = useController(BuyTicketSuccessController);
  const insets = useSafeAreaInsets();
  // Later siblings are drawn over earlier ones, so the background and the decoration come before
  // the bar and the content. The decoration starts below the top inset and lets touches through.
  return (
    <View style={styles.page} testID="buy-ticket-success-page">
      <BuySuccessBackground />
      <View style={[styles.decor, { top: insets.top }]} pointerEvents="none">
        <BuySuccessDecor />
      </View>
      <CommonAppBar backgroundColor="transparent" showNotify={false} />
      <View style={styles.header}>
        <BuySuccessBadge />
        <View style={styles.flex}>
          <Text style={styles.heading} accessibilityRole="header">
            {translate('order_pay_successful')}
          </Text>
          <Text style={styles.sub}>{translate('event_congratulations_to_the_success_of_the_ticket')}</Text>
        </View>
        <LinearGradientButton text={translate('event_view_tickets')} height={40} fontSize={14} constraints={{ minWidth: 126 }} onTap={() => c.onClickViewTickets()} testID="buy-success-view" />
      </View>
      <TicketCard />
    </View>
  );
});

/**
 * `flex` gives the heading texts the row's spare width, so a long translation wraps beside the
 * button. Positions on the ticket are not kept here because they depend on the screen width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  decor: { position: 'absolute', right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 16 },
  heading: { fontSize: 20, fontWeight: '700', color: Palette.textPrimary },
  sub: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  label: { fontSize: 12, color: Palette.textGrey, marginBottom: 4 },
  title: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  value: { fontSize: 14, color: Palette.textPrimary },
  // In the column of the labels and lines above it, not centred.
  tier: { color: Palette.textPrimary, alignSelf: 'stretch', textAlign: 'left' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: BuyTicketSuccessPage, binding: [BuyTicketSuccessController, () => new BuyTicketSuccessController()] });
