/*
 * Shows the checkout sheet of one draw option and ties the life of its controller to it.
 * showCheckoutSheet makes the controller, starts its requests and its listening for a payment's
 * return, then puts up the sheet. The body reads the controller's observables, so prices and pay
 * types fill in as the answers arrive, and taps go back as controller calls. Control also runs the
 * other way: once mounted, the body hands the controller a way to close the sheet, which opening a
 * box uses. When the sheet is gone, the controller is told to stop watching.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { useDialog } from '@/utils/dialog/dialog_view';
import { toPriceShrink } from '@/utils/format/num_ext';
import { addNegative, addSymbol } from '@/utils/format/string_ext';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonBottomSheet } from '@/widget/common_bottom_sheet';
import { CommonHtmlWidget } from '@/widget/common_html_widget';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import type { BoxGoods } from '../entity/machine_detail';
import type { TrendyPlayLotteryController } from '../lottery/trendy_play_lottery_controller';
import { showTopSheet } from '../widget/top_sheet';
import { mutedInk } from '../widget/trendy_colours';
import { PayTypeChooser } from './pay_type_chooser';
import { TrendyPlayConfirmPayController } from './trendy_play_confirm_pay_controller';

const red = argb(0xffd92d20);

/** An amount in units with its currency; empty while the price is not there. */
const money = (cents: number | undefined, symbol: string | undefined) => (cents === undefined ? '' : addSymbol(toPriceShrink(cents), symbol));

/**
 * A given colour comes last in the style array and so wins over the one in styles.value; without
 * it the entry is false, which React Native skips.
 */
const PriceLine = ({ label, value, colour, testID }: { label: string; value: string; colour?: string; testID?: string }) => (
  <View style={styles.priceLine}>
    <Text style={styles.label}>{label}</Text>
    <Text style={[styles.value, colour !== undefined && { color: colour }]} testID={testID}>
      {value}
    </Text>
  </View>
);

/**
 * An observer of its own, so choosing a pay type or showing them all redraws this block and not
 * the whole sheet, whose body reads none of these fields directly.
 */
const PayTypes = observer(function PayTypes({ c }: { c: TrendyPlayConfirmPayController }) {
  // The callbacks are arrows because the controller's actions are not bound: passed bare, they
  // would lose their "this".
  return (
    <PayTypeChooser
      loading={c.payTypeLoading}
      list={c.payTypeList}
      showAll={c.showAllPayTypes}
      selectedIndex={c.selectedPayTypeIndex}
      onSelect={(i) => c.selectPayType(i)}
      onMore={() => c.showMorePayTypes()}
      onRetry={() => c.retryGetPayTypeList()}
    />
  );
});

/** The checkout sheet's body: goods, prices, pay types, the payment note, and Pay Now. */
export const TrendyPlayConfirmPayDialog = observer(function TrendyPlayConfirmPayDialog({ c, payDesc }: { c: TrendyPlayConfirmPayController; payDesc?: string }) {
  const dialog = useDialog();
  const insets = useSafeAreaInsets();
  // Until this effect has run, closeSheet is the controller's empty default. openBox calls it
  // before anything else, so a paid order takes the checkout away before its prizes show.
  useEffect(() => {
    c.closeSheet = () => dialog.close();
  }, [c, dialog]);
  // Undefined until the pre-query succeeds, and it stays so if that fails. The amounts then go
  // through money as empty text, and canPay keeps Pay Now disabled, so no order can be made
  // without a price on show.
  const p = c.preQueryCoin;
  // The height is capped at 80% of the screen less 80: a screen 800 high gives 800 * 0.8 - 80 =
  // 560. Past that the cards scroll, while the bar with Pay Now sits outside the scroller and
  // stays in view.
  return (
    <View style={{ maxHeight: Screen.height * 0.8 - 80 }} testID="trendy-checkout">
      <ScrollView style={styles.scroll} contentContainerStyle={{ gap: 12, padding: 12 }}>
        <View style={[styles.card, styles.goods]}>
          <ExtendedNetworkImage src={p?.imgs ?? ''} width={108} height={108} radius={8} fit="cover" />
          <View style={styles.goodsTexts}>
            <Text style={styles.goodsName} numberOfLines={3}>
              {p?.name ?? ''}
            </Text>
            <View style={styles.unitRow}>
              <Text style={styles.value}>{money(p?.price, p?.symbol)}</Text>
              <Text style={styles.value}>{`X ${c.goods.count}`}</Text>
            </View>
          </View>
        </View>
        <View style={styles.card}>
          <PriceLine label={translate('trendy_play_goods_total')} value={money(p?.priceTotal, p?.symbol)} testID="checkout-total" />
          <PriceLine label={translate('trendy_play_lucky_value_deduction')} value={addNegative(money(p?.coinAmount, p?.symbol))} colour={red} testID="checkout-deduction" />
          <View style={styles.divider} />
          <PriceLine label={translate('total')} value={money(p?.payAmount, p?.symbol)} colour={Palette.violet} testID="checkout-pay-amount" />
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{translate('order_payment_method')}</Text>
          <PayTypes c={c} />
        </View>
        {payDesc ? <CommonHtmlWidget html={payDesc} contentWidth={Screen.width - 48} /> : null}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        <View style={{ flex: 1 }}>
          <Text style={styles.label}>{translate('trendy_play_amount_payable')}</Text>
          <Text style={[styles.payable]} testID="checkout-payable">
            {money(p?.payAmount, p?.symbol)}
          </Text>
        </View>
        <LinearGradientButton
          text={translate('event_one_click_pay')}
          height={44}
          width={140}
          fontSize={16}
          enable={c.canPay}
          loading={c.creating}
          onTap={() => void c.createOrder()}
          testID="checkout-pay-now"
        />
      </View>
    </View>
  );
});

/** Opens the checkout of one draw option; its controller stops watching when the sheet closes. */
export function showCheckoutSheet(lottery: TrendyPlayLotteryController, goods: BoxGoods): Promise<unknown> {
  // A new controller for each opening, so an order id, a chosen pay type or a price from an
  // earlier checkout does not carry over.
  const c = new TrendyPlayConfirmPayController(lottery.machineId, goods, lottery);
  // Runs before the sheet is up, so the requests are already under way at the first render. It
  // also starts the listening for a payment's return, which close must end.
  c.onInit();
  // The finally runs however the sheet ends, by the fan or by closeSheet, and also if showing it
  // fails. Closing here does not cancel a box being opened: openBox closes the sheet first and
  // then carries on with its order id. The payment note is read once, so a detail loaded later
  // does not reach an open sheet.
  return showTopSheet(
    <CommonBottomSheet title={translate('trendy_play_confirm_pay')} padding={{ left: 0, top: 0, right: 0, bottom: 0 }} backgroundColor={argb(0xfff7f7f8)}>
      <TrendyPlayConfirmPayDialog c={c} payDesc={lottery.detail?.payDesc} />
    </CommonBottomSheet>,
    'bottom-sheet',
  ).finally(() => c.close());
}

/**
 * The scroller's flexGrow of 0 lets a short checkout shrink to its content. The bar needs both
 * kinds of shadow: elevation works on Android, the shadow fields on iOS, where the offset of -2
 * throws it upwards over the cards.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 12, gap: 10 },
  goods: { flexDirection: 'row', gap: 12 },
  goodsTexts: { flex: 1, justifyContent: 'space-between' },
  goodsName: { fontSize: 15, fontWeight: '600', color: Palette.textPrimary },
  unitRow: { flexDirection: 'row', justifyContent: 'space-between' },
  priceLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, color: mutedInk },
  value: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  divider: { height: 1, backgroundColor: Palette.divider },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Palette.textPrimary },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  payable: { fontSize: 18, fontWeight: '700', color: Palette.violet },
});
