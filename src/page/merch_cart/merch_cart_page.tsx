/*
 * Draws the cart screen: a refreshable list of theme cards, each with its lines, above a bar that
 * either checks out or deletes. The controller holds the cart, the marks and the edit mode; the
 * components here keep no state and pass taps back to it by theme and line position. Themes and
 * lines are plain objects changed in place, so the components that draw them read the controller's
 * revision to be redrawn. Edit mode swaps the bottom bar and widens what can be selected, from
 * lines on sale to the whole cart.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate, translateArgs } from '@assets/translate';
import { priceText } from '@/page/merch/entity/merch_goods';
import { CheckCircle, MagnifierBadge, type CheckState } from '@/page/merch/widget/merch_icons';
import { StepButton } from '@/page/merch/widget/step_button';
import { CouponTagList } from '@/page/mine/coupons/widget/coupon_tag_list';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { toPriceShrink } from '@/utils/format/num_ext';
import { AssetsBrowserType, AssetsBrowserUtils } from '@/utils/media/assets_browser_utils';
import { AppRefresh, NullState } from '@/utils/refresh/app_refresh';
import { RouteUtil } from '@/utils/route_util';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import type { MerchCartGoodsInfo, MerchCartResp } from './entity/merch_cart_resp';
import { MerchCartController } from './merch_cart_controller';

/**
 * Shared by the delete button's border and its label.
 */
const red = argb(0xffef4444);

/** The series and SKU line: "series（local time）; sku;", without a missing SKU name. */
export function cartLineDetail(line: Pick<MerchCartGoodsInfo, 'seriesName' | 'skuName'>): string {
  const sku = line.skuName ? `${line.skuName};` : '';
  // With series "S" and SKU "M" the text ends in "; M;". Without a SKU name the template leaves a
  // space after the semicolon, which trimEnd removes.
  return `${line.seriesName}（${translate('local_time')}）; ${sku}`.trimEnd();
}

/**
 * The circle shows only the state it is given; a tap changes nothing here until the controller
 * updates the mark and the parent redraws. A disabled circle gets no press handler at all, and the
 * same state feeds the accessibility attributes, so what is drawn and what is announced stay in
 * step.
 */
function Check({ state, onTap, label, testID }: { state: CheckState; onTap: () => void; label: string; testID: string }) {
  return (
    <Pressable
      onPress={state === 'disabled' ? undefined : onTap}
      role="checkbox"
      aria-checked={state === 'selected'}
      aria-disabled={state === 'disabled'}
      aria-label={label}
      style={styles.check}
      testID={testID}
    >
      <CheckCircle state={state} />
    </Pressable>
  );
}

const Line = observer(function Line({ c, theme, t, i }: { c: MerchCartController; theme: MerchCartResp; t: number; i: number }) {
  // This read is what subscribes the line. Its props keep the same references when a count or mark
  // changes in place, so without it the old number would stay on screen.
  void c.revision;
  // The handlers below take t and i and look the line up again in the controller's cart, so both
  // must be positions in that same, unfiltered cart.
  const g = theme.goodsInfos[i];
  const selectable = c.isSelectable(g);
  // Disabled comes before the mark: a line with checked 1 that is not on sale shows as disabled
  // outside edit mode, matching the controller, which leaves it out of the count and price.
  const state: CheckState = !selectable ? 'disabled' : g.checked === 1 ? 'selected' : 'normal';
  // The stepper depends on being on sale, not on being selectable, so in edit mode a line off sale
  // can be marked for deletion but its count can't be changed. The button states follow the
  // controller's bounds: with a limit of 3, a count of 1 turns minus inactive, 2 leaves both
  // active and 3 turns plus inactive.
  return (
    <View style={styles.line} testID={`cart-line-${g.id}`}>
      <Check state={state} onTap={() => c.onClickCartGoodsSelect(t, i)} label={g.name} testID={`cart-line-${g.id}-check`} />
      <View style={[styles.lineBody, !selectable && styles.faded]}>
        <Pressable
          onPress={selectable ? () => void AssetsBrowserUtils.openAssetsBrowser([{ url: g.imgs, heroTag: `${g.imgs}_${g.id}`, type: AssetsBrowserType.image }]) : undefined}
          accessible={false}
          tabIndex={-1}
        >
          <ExtendedNetworkImage src={g.imgs} width={72} height={72} radius={6} fit="cover" />
          <View style={styles.magnifier}>
            <MagnifierBadge />
          </View>
        </Pressable>
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={2}>
            {g.name}
          </Text>
          <Text style={styles.detail} numberOfLines={2} testID={`cart-line-${g.id}-detail`}>
            {cartLineDetail(g)}
          </Text>
          <CouponTagList coupons={g.coupons} />
          <Text style={styles.price}>{priceText(g.price, theme.symbolUnit)}</Text>
        </View>
      </View>
      {g.onSale ? (
        <View style={styles.stepper}>
          <StepButton plus={false} active={g.num !== 1} onTap={() => c.onClickCartGoodsCountChange(t, i, false)} label={translateArgs('merch_count_less', [g.name])} testID={`cart-line-${g.id}-minus`} />
          <Text style={styles.count} testID={`cart-line-${g.id}-count`}>
            {String(g.num)}
          </Text>
          <StepButton plus active={g.num < g.skuLimitCount} onTap={() => c.onClickCartGoodsCountChange(t, i, true)} label={translateArgs('merch_count_more', [g.name])} testID={`cart-line-${g.id}-plus`} />
        </View>
      ) : null}
    </View>
  );
});

/** One theme of the cart with its lines; a shimmering box without one. */
export const MerchCartItem = observer(function MerchCartItem({ c, theme, index }: { c: MerchCartController; theme: MerchCartResp | undefined; index: number }) {
  // Tracked apart from the lines, because an observer reacts only to what its own render reads.
  // The theme's mark and its list of lines also change in place, under an unchanged theme prop.
  void c.revision;
  // The page passes undefined rows while the first load runs.
  if (!theme) {
    return (
      <CommonShimmer enable testID="cart-placeholder">
        <View style={styles.placeholder} />
      </CommonShimmer>
    );
  }
  // After a tap outside edit mode, a theme counts as selected once its lines on sale are all
  // marked. With one marked line on sale and one line off sale, the circle is selected, and it is
  // disabled only when no line is on sale.
  const state: CheckState = !c.themeSelectable(theme) ? 'disabled' : theme.checked === 1 ? 'selected' : 'normal';
  return (
    <View style={styles.card} testID={`cart-theme-${theme.themeId}`}>
      <View style={styles.header}>
        <Check state={state} onTap={() => c.onClickCartThemeSelect(index)} label={theme.themeName} testID={`cart-theme-${theme.themeId}-check`} />
        <Text style={styles.themeName} numberOfLines={1}>
          {theme.themeName}
        </Text>
      </View>
      <View style={styles.divider} />
      {theme.goodsInfos.map((g, i) => (
        <Line key={g.id} c={c} theme={theme} t={index} i={i} />
      ))}
    </View>
  );
});

/**
 * No read of revision is needed here, since the controller's getters make it themselves. With
 * nothing selected the currency unit is undefined, so it falls back to an empty string and trimEnd
 * drops the space left before it.
 */
const CheckoutBar = observer(function CheckoutBar({ c }: { c: MerchCartController }) {
  // A sum of quantities, not of lines: marked lines with counts 2 and 1 give 3. Zero disables the
  // checkout button, and the controller refuses a checkout at zero as well.
  const count = c.selectGoodsCount;
  return (
    <View style={styles.bar} testID="cart-checkout-bar">
      <View style={styles.flex}>
        <Text style={styles.total} testID="cart-total-count">{`${translate('total')} ${count} ${translate('item_of_merchandise')}`}</Text>
        <Text style={styles.totalPrice} testID="cart-total-price">{`${toPriceShrink(c.selectGoodsPrice)} ${c.selectGoodsSymbolUnit ?? ''}`.trimEnd()}</Text>
      </View>
      <LinearGradientButton text={translate('event_check_out')} width={120} height={44} fontSize={16} enable={count >= 1} onTap={() => void c.onClickCheckOut()} testID="cart-check-out" />
    </View>
  );
});

/**
 * The delete button stays pressable with nothing marked; the controller ignores that tap, and
 * otherwise asks for confirmation before it removes anything.
 */
const DeleteBar = observer(function DeleteBar({ c }: { c: MerchCartController }) {
  // Taken from the themes' marks, not the lines'. The same value decides what a tap does: it
  // clears every mark when all themes are marked, and sets every mark otherwise.
  const all = c.isAllSelect;
  return (
    <View style={styles.bar} testID="cart-delete-bar">
      <Pressable style={styles.selectAll} onPress={() => c.onClickAllSelect()} role="checkbox" aria-checked={all} aria-label={translate('select_all')} testID="cart-select-all">
        <CheckCircle state={all ? 'selected' : 'normal'} />
        <Text style={styles.total}>{translate('select_all')}</Text>
      </Pressable>
      <Pressable style={styles.delete} onPress={() => c.onClickDelete()} role="button" testID="cart-delete">
        <Text style={styles.deleteText}>{translate('delete')}</Text>
      </Pressable>
    </View>
  );
});

/** "/merchCart". */
export const MerchCartPage = observer(function MerchCartPage() {
  const c = useController(MerchCartController);
  const insets = useSafeAreaInsets();
  // Kept stable per controller, so a redraw of the page doesn't hand the list a new load function.
  const load = useCallback((page: number) => c.getMerchCartList(page), [c]);
  // The controller starts out loading and only ever turns that off, so the placeholders appear for
  // the first load alone; a later refresh keeps the current cart on screen until the reply
  // replaces it.
  const rows: (MerchCartResp | undefined)[] = c.loading ? Array.from({ length: c.placeholderCount }, () => undefined) : c.cart;
  // Can stay the same function while counts and marks change, because each card subscribes to the
  // controller on its own.
  const renderItem = useCallback(({ item, index }: { item: MerchCartResp | undefined; index: number }) => <MerchCartItem c={c} theme={item} index={index} />, [c]);
  // Held back while loading, so a cart that hasn't arrived is not called empty. A failed first
  // load also leaves the cart empty, which is why loadFailed goes to the list separately.
  const empty =
    !c.loading && c.cart.length === 0 ? (
      <NullState
        text={translate('no_data')}
        action={
          <Pressable style={styles.shopNow} onPress={() => RouteUtil.goMerchPage()} role="button" testID="cart-shop-now">
            <Text style={styles.shopNowText}>{translate('shop_now')}</Text>
          </Pressable>
        }
      />
    ) : undefined;
  // The key prefixes keep placeholder and theme rows apart: theme 3 is "t3" and the fourth
  // placeholder is "p3", so neither takes over the other's row. The last view fills the bottom
  // safe area in the bar's white.
  return (
    <View style={styles.page} testID="merch-cart-page">
      <CommonAppBar
        title={appBarTitle(translate('cart'))}
        action={
          <Pressable onPress={() => c.onClickEdit()} role="button" style={styles.edit} testID="cart-edit">
            <Text style={styles.editText}>{translate(c.editMode ? 'done' : 'edit')}</Text>
          </Pressable>
        }
        showNotify={false}
      />
      <View style={styles.flex}>
        <AppRefresh<MerchCartResp | undefined>
          testID="cart-list"
          onLoad={load}
          enableRefresh
          data={rows}
          keyExtractor={(t, i) => (t ? `t${t.themeId}` : `p${i}`)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          emptyWidget={empty}
          loadFailed={c.loadFailed}
        />
      </View>
      {c.editMode ? <DeleteBar c={c} /> : <CheckoutBar c={c} />}
      <View style={{ height: insets.bottom, backgroundColor: Palette.white }} />
    </View>
  );
});

/**
 * The placeholder repeats the card's corner radius of 12 and bottom margin of 16, so the loading
 * rows keep the spacing of the real cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  flex: { flex: 1 },
  list: { paddingHorizontal: 24, paddingVertical: 22 },
  placeholder: { height: 149, borderRadius: 12, marginBottom: 16, backgroundColor: Palette.white },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 12, marginBottom: 16, gap: 15 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  themeName: { flex: 1, fontSize: 15, fontWeight: '700', color: Palette.textPrimary },
  divider: { height: 1, backgroundColor: Palette.divider },
  check: { padding: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineBody: { flex: 1, flexDirection: 'row', gap: 8 },
  faded: { opacity: 0.6 },
  magnifier: { position: 'absolute', right: 2, bottom: 2 },
  name: { fontSize: 14, color: Palette.textPrimary },
  detail: { fontSize: 11, color: Palette.textGrey },
  price: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-end' },
  count: { minWidth: 20, textAlign: 'center', color: Palette.textPrimary },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  total: { fontSize: 14, color: Palette.textPrimary },
  totalPrice: { fontSize: 16, fontWeight: '700', color: Palette.violet },
  selectAll: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  delete: { borderWidth: 1, borderColor: red, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  deleteText: { color: red, fontSize: 14 },
  edit: { paddingHorizontal: 12, paddingVertical: 8 },
  editText: { fontSize: 14, color: Palette.textPrimary },
  shopNow: { marginTop: 16, borderWidth: 1, borderColor: Palette.violet, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8 },
  shopNowText: { color: Palette.violet, fontSize: 14 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MerchCartPage,
  binding: [MerchCartController, () => new MerchCartController()],
});
