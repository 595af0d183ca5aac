/*
 * Draws the buy page from MerchBuyController: goods, series chips, SKU rows, a tip and a bar with
 * the totals and both buttons. The components hold no counts of their own; a tap calls the
 * controller, and the observer components that read the changed value draw again. With few SKUs
 * every one has a row; in option mode a row appears only once its SKU is counted, and the first
 * count is made in a list opened as a dialog. The controller is created through the binding in
 * routePage, so the page must be opened by its route.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate, translateArgs, translateParams } from '@assets/translate';
import { priceText } from '@/page/merch/entity/merch_goods';
import { MerchChip } from '@/page/merch/widget/merch_chip';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { commonShowDialog } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { StepButton } from '@/page/merch/widget/step_button';
import { MerchBuyController } from './merch_buy_controller';

const grey = argb(0xffa0a3ad);
const border = argb(0xffd0d2d8);

/**
 * One SKU with its minus and plus buttons. The detail is asserted as present because the page
 * builds its row indexes from skuInfos, so without a detail no row exists.
 */
const SkuRow = observer(function SkuRow({ c, index }: { c: MerchBuyController; index: number }) {
  const d = c.goodsDetail!;
  const sku = d.skuInfos[index];
  const count = c.skuCounts[index] ?? 0;
  const color = sku.onSale ? Palette.textPrimary : grey;
  // The buttons' active state repeats the controller's bounds: minus stops at 0, plus at
  // limitCount or when the SKU is not on sale. With a limit of 3, a count of 3 leaves only minus
  // active.
  return (
    <View style={styles.skuRow} testID={`merch-sku-${index}`}>
      <View style={styles.flex}>
        <Text style={[styles.skuName, { color }]}>{sku.name}</Text>
        <Text style={[styles.skuPrice, { color: sku.onSale ? Palette.violet : grey }]}>{priceText(sku.price, d.symbolUnit)}</Text>
      </View>
      <StepButton plus={false} active={count !== 0} onTap={() => c.onClickSkuCount(index, false)} label={translateArgs('merch_count_less', [sku.name])} testID={`merch-sku-${index}-minus`} />
      <Text style={styles.count} testID={`merch-sku-${index}-count`}>
        {String(count)}
      </Text>
      <StepButton plus active={count < sku.limitCount && sku.onSale} onTap={() => c.onClickSkuCount(index, true)} label={translateArgs('merch_count_more', [sku.name])} testID={`merch-sku-${index}-plus`} />
    </View>
  );
});

/** The list of every SKU under the option box; a tap on one on sale counts it and closes the list. */
function OptionList({ c, top }: { c: MerchBuyController; top: number }) {
  const dialog = useDialog();
  const insets = useSafeAreaInsets();
  // At most 240 high, less where the space under the box runs out, and never negative. On a screen
  // 800 high with a bottom inset of 34, top 300 leaves 446 and gives 240, top 600 gives 146, and
  // top 760 would be -14 and gives 0.
  const height = Math.max(0, Math.min(240, Screen.height - top - insets.bottom - 20));
  const skus = c.goodsDetail?.skuInfos ?? [];
  // The pressable fills the screen behind the card and closes the dialog on a tap outside it. It
  // comes before the card so that the card lies on top and gets its own taps.
  return (
    <View style={{ width: Screen.width, height: Screen.height }}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dialog.close()} accessible={false} tabIndex={-1} />
      <View style={[styles.optionCard, { top, maxHeight: height }]} testID="merch-option-list">
        <ScrollView>
          {skus.map((sku, i) => (
            <Pressable
              key={sku.skuId}
              style={styles.option}
              onPress={() => {
                // aria-disabled only describes the entry; the press still arrives, and the
                // controller refuses an SKU not on sale, which keeps the list open. At the limit
                // it returns true, so the list closes with the count unchanged.
                if (c.onClickSkuCount(i, true)) dialog.close();
              }}
              role="button"
              aria-disabled={!sku.onSale}
              testID={`merch-option-${i}`}
            >
              <Text style={{ fontSize: 16, color: sku.onSale ? Palette.textPrimary : grey }}>{sku.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const OptionBox = observer(function OptionBox({ c }: { c: MerchBuyController }) {
  const box = useRef<View>(null);
  const open = () => {
    // The box is 48 high, so adding 56 to its top edge leaves a gap of 8: a box at 200 puts the
    // card at 256.
    const show = (y: number) => void commonShowDialog(<OptionList c={c} top={y + 56} />, { tag: 'merchOptions' });
    // The position arrives in a callback, so the dialog opens from there. It is measured on each
    // tap because scrolling moves the box. Without the method the card falls back to a top of 56.
    if (box.current?.measureInWindow) box.current.measureInWindow((_x, y) => show(y));
    else show(0);
  };
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{translate('select_option')}</Text>
      <Pressable ref={box} style={styles.optionBox} onPress={open} role="button" aria-label={translate('select_option')} testID="merch-option-box">
        <Text style={styles.optionText}>{translate('select_option')}</Text>
        <Text style={styles.optionText}>▾</Text>
      </Pressable>
    </View>
  );
});

const BuyBar = observer(function BuyBar({ c }: { c: MerchBuyController }) {
  const d = c.goodsDetail;
  // The bar appears with the first counted item and goes when the counts are back to 0, so neither
  // button can be reached with nothing to buy.
  if (!d || c.buyCount < 1) return null;
  return (
    <View style={styles.buyBar} testID="merch-buy-bar">
      <View style={styles.totals}>
        <Text style={styles.total}>{translateParams('total_item', { s: String(c.buyCount) })}</Text>
        <Text style={styles.totalPrice} testID="merch-buy-total">
          {priceText(c.buyPrice, d.symbolUnit)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <CommonCancelButton text={translate('add_to_cart')} height={44} radius={22} onTap={() => void c.onClickAddToCart()} testID="merch-add-to-cart" />
        </View>
        <View style={styles.flex}>
          <LinearGradientButton text={translate('event_check_out')} height={44} fontSize={16} onTap={() => void c.onClickCheckOut()} testID="merch-check-out" />
        </View>
      </View>
    </View>
  );
});

/** "/merchBuy". */
export const MerchBuyPage = observer(function MerchBuyPage() {
  const c = useController(MerchBuyController);
  const insets = useSafeAreaInsets();
  const d = c.goodsDetail;
  // Indexes are kept, not SKUs, since rows, counts and controller calls all go by the index in
  // skuInfos. In option mode counts of 0, 2, 0, 0, 1 give rows 1 and 4, and stepping a row down to
  // 0 removes it.
  const rows = (d?.skuInfos ?? []).map((_, i) => i).filter((i) => !c.optionMode || (c.skuCounts[i] ?? 0) > 0);
  // Until the detail arrives the name and price are empty, the tip shows '--' and the heading uses
  // the shipping text. Tip and bar stand outside the scroll view and stay in sight.
  return (
    <View style={styles.page} testID="merch-buy-page">
      <CommonAppBar title={appBarTitle(translate('buy_now'))} showNotify={false} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
        <View style={styles.goods}>
          <ExtendedNetworkImage src={d?.imgs} width={88} height={88} radius={6} fit="cover" />
          <View style={styles.flex}>
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {d?.name ?? ''}
            </Text>
            <Text style={styles.price}>{d ? `${c.merchPrice} ${d.symbolUnit}` : ''}</Text>
          </View>
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>{`${translate(d?.ctype === 1 ? 'pick_up_date' : 'shipping_date')}（${translate('local_time')}）`}</Text>
          <View style={styles.chips} role="radiogroup">
            {(d?.seriesInfoVos ?? []).map((s, i) => (
              <MerchChip key={s.seriesId} title={s.titleInfo} selected={c.selectedSeries === i} onTap={() => c.onClickSeries(i)} testID={`merch-series-${i}`} />
            ))}
          </View>
        </View>
        {c.optionMode ? <OptionBox c={c} /> : null}
        {rows.map((i) => (
          <SkuRow key={i} c={c} index={i} />
        ))}
      </ScrollView>
      <View style={styles.tip} testID="merch-buy-tip">
        <Text style={styles.tipIcon}>ⓘ</Text>
        <Text style={styles.tipText}>{translateParams('buy_tip', { s: d ? String(d.limitCount) : '--' })}</Text>
      </View>
      <BuyBar c={c} />
      <View style={{ height: insets.bottom, backgroundColor: Palette.white }} />
    </View>
  );
});

/**
 * The height of optionBox is tied to the 56 in OptionBox; change both together or the card
 * overlaps the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  content: { padding: 16, gap: 16 },
  goods: { flexDirection: 'row', gap: 12 },
  name: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  price: { marginTop: 8, fontSize: 16, fontWeight: '700', color: Palette.violet },
  section: { gap: 10 },
  heading: { fontSize: 15, fontWeight: '700', color: Palette.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  optionBox: { height: 48, borderWidth: 1, borderColor: border, borderRadius: 12, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  optionText: { fontSize: 14, color: Palette.textGrey },
  optionCard: { position: 'absolute', left: 24, right: 24, backgroundColor: Palette.white, borderRadius: 12, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 10, elevation: 6, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  skuRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 12, borderBottomWidth: 1, borderBottomColor: Palette.divider },
  skuName: { fontSize: 14 },
  skuPrice: { fontSize: 13, marginTop: 2 },
  count: { minWidth: 24, textAlign: 'center', fontSize: 15, color: Palette.textPrimary },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: argb(0xfff9f1ff) },
  tipIcon: { color: Palette.violet },
  tipText: { fontSize: 12, color: Palette.violet, flex: 1 },
  buyBar: { padding: 16, gap: 10, borderTopWidth: 1, borderTopColor: Palette.divider },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: 14, color: Palette.textPrimary },
  totalPrice: { fontSize: 16, fontWeight: '700', color: Palette.violet },
  buttons: { flexDirection: 'row', gap: 12 },
});


/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MerchBuyPage,
  binding: [MerchBuyController, () => new MerchBuyController()],
});
