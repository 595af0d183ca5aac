/*
 * Draws one machine's page from the state of its controller and sends taps back to that
 * controller's methods. Body picks between the empty, loading and failed states and the scrolling
 * content, while DrawBar sits below it in all four cases. The carousel reports its position to the
 * controller, which works out the current prize, and that change redraws the name, level and
 * price. The detail itself is a plain field, so components that read it also read detailVersion to
 * be redrawn when a new one is applied.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { lookup } from '@/service/service_lookup';
import { ToysService } from '@/service/toys_service';
import { toPriceShrink } from '@/utils/format/num_ext';
import { isEmptyWidget, NullState } from '@/utils/refresh/app_refresh';
import { Screen } from '@/utils/screen';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { TrendyPlayDanmaku } from '../widget/trendy_play_danmaku';
import { levelFromCode } from '../widget/trendy_goods_level';
import { LevelTitleTag } from '../widget/trendy_play_goods_views';
import { TrendyAssets, TrendyPicture } from '../widget/trendy_play_pictures';
import {
  GuaranteeTipCard,
  LotteryGradientButton,
  SideButton,
  TrendyPlayBottomButtons,
  TrendyPlayCarousel,
  TrendyPlayGoodsPanel,
} from '../widget/lottery_widgets';
import { TrendyPlayLotteryController } from './trendy_play_lottery_controller';

/**
 * The points come from the app-wide ToysService, not from the machine's controller, and read 0
 * when that service isn't registered.
 */
const LuckyChip = observer(function LuckyChip({ c }: { c: TrendyPlayLotteryController }) {
  const lucky = lookup(ToysService)?.luckyValue ?? 0;
  return (
    <LotteryGradientButton
      icon={<TrendyPicture asset={TrendyAssets.luckyValue} width={18} height={18} />}
      text={`${translate('trendy_play_lucky_value')} ${toPriceShrink(lucky)}`}
      onTap={() => c.showLuckValue()}
      testID="trendy-lucky-chip"
    />
  );
});

/** The machine: the prize carousel on its base, the current prize, the side buttons and the position. */
const Machine = observer(function Machine({ c }: { c: TrendyPlayLotteryController }) {
  // Undefined while the index points outside the goods list, for example before any prizes are
  // there. The level tag then falls back to code 0, the name is blank, the price row is left out
  // and a tap on the carousel does nothing.
  const current = c.currentGoods;
  const hasLevels = (c.detail?.levelInfos?.length ?? 0) > 0;
  // Reading the version subscribes this observer to it. Without the read, a new detail alone would
  // not redraw the component, because `detail` is not observable.
  void c.detailVersion;
  // The base is positioned absolutely, so the column with the carousel is laid out over it, not
  // below it. The position label counts from 1: index 2 among 12 prizes reads "3/12".
  return (
    <View style={styles.machine} testID="trendy-machine">
      <TrendyPicture asset={TrendyAssets.base} width={Screen.width} height={400} style={styles.base} />
      <View style={styles.column}>
        {hasLevels ? (
          <TrendyPlayCarousel
            imageUrls={c.goodsList.map((g) => g.goods.imgs ?? '')}
            onTap={() => current && c.showGoodsDetail(current.goods)}
            onPageChanged={(i) => c.setCurrentIndex(i)}
          />
        ) : null}
        <LevelTitleTag level={levelFromCode(current?.levelCode ?? 0)} text={current?.levelName ?? ''} />
        <Text style={styles.goodsName} numberOfLines={1} testID="trendy-current-name">
          {current?.goods.name ?? ''}
        </Text>
        {current?.goods.price !== undefined ? (
          <Text style={styles.goodsPrice} testID="trendy-current-price">{`${toPriceShrink(current.goods.price)} ${current.goods.symbol ?? ''}`}</Text>
        ) : null}
      </View>
      <View style={styles.sides}>
        <SideButton icon={TrendyAssets.trialIcon} iconSize={28} label={translate('trendy_play_trial')} onTap={() => c.showTrial()} testID="trendy-trial" />
        <SideButton icon={TrendyAssets.ruleIcon} label={translate('trendy_play_rule')} onTap={() => c.showRule()} testID="trendy-rule" />
      </View>
      <View style={styles.position} testID="trendy-position">
        <Text style={styles.positionText}>{`${c.currentIndex + 1}/${c.goodsList.length}`}</Text>
      </View>
    </View>
  );
});

const GoodsArea = observer(function GoodsArea({ c }: { c: TrendyPlayLotteryController }) {
  // Needed for the same reason as in Machine: the levels and the guarantee below come from the
  // unobserved detail.
  void c.detailVersion;
  const detail = c.detail;
  // The panels keep the prizes grouped by level as the detail has them, whereas the carousel runs
  // through the flattened list. The guarantee card appears only for a flag of exactly 1; an absent
  // flag hides it.
  return (
    <View style={styles.goodsArea}>
      <TrendyPicture asset={TrendyAssets.productListBg1} width={Screen.width} height={600} fit="cover" style={StyleSheet.absoluteFill} />
      {detail?.showGuaranteeFlag === 1 ? (
        <GuaranteeTipCard count={detail.guaranteeCount ?? 0} levelName={detail.guaranteeLevelName ?? ''} luckyTimes={c.luckyTimes} onTap={() => c.showPlayRule()} />
      ) : null}
      {/* Named by the levels it shows; a tap lists every prize. */}
      <Pressable onPress={() => c.showGoodsList()} role="button" testID="trendy-goods-area">
        {(detail?.levelInfos ?? []).map((l, i) => (
          <TrendyPlayGoodsPanel key={i} goodsInfos={l.levelGoodsInfos} level={levelFromCode(l.levelCode)} levelName={l.name} rate={l.rate} />
        ))}
        <View style={{ height: 24 }} />
      </Pressable>
    </View>
  );
});

const Body = observer(function Body({ c }: { c: TrendyPlayLotteryController }) {
  // Comes first because without a machine id nothing is ever loaded: both flags below stay false
  // and the page would fall through to an empty machine.
  if (c.noMachine) return <NullState />;
  // Must stay ahead of the failure check. During a retry detailFailed keeps its old value until
  // the reply arrives, so the other order would leave the failure on show while loading.
  if (c.loading) return <>{isEmptyWidget([], { loading: true })}</>;
  if (c.detailFailed) return <>{isEmptyWidget([], { failed: true, onRetry: () => c.retry() })}</>;
  return (
    <ScrollView style={{ flex: 1 }} testID="trendy-lottery-scroll">
      <View style={styles.chips}>
        <LuckyChip c={c} />
        <LotteryGradientButton
          icon={<TrendyPicture asset={TrendyAssets.myTagCartoon} width={18} height={18} />}
          text={translate('trendy_play_bag')}
          onTap={() => c.openBag()}
          testID="trendy-bag-chip"
        />
      </View>
      <TrendyPlayDanmaku controller={c.danmakuController} />
      <Machine c={c} />
      <GoodsArea c={c} />
    </ScrollView>
  );
});

/**
 * Lives outside Body, so it is drawn during loading and after a failure too, with an empty list of
 * options until a detail arrives. A tap goes through the controller, which may open the sign-in
 * page before the checkout.
 */
const DrawBar = observer(function DrawBar({ c }: { c: TrendyPlayLotteryController }) {
  void c.detailVersion;
  return <TrendyPlayBottomButtons boxGoods={c.detail?.boxGoods ?? []} onTap={(g) => void c.showBuyGoodsDialog(g)} />;
});

/** The machine page, "/trendyPlay/lottery". */
export function TrendyPlayLotteryPage() {
  // The page is not an observer itself: it only passes the controller on, so state changes redraw
  // the children that read them and not the background or the app bar.
  const c = useController(TrendyPlayLotteryController);
  return (
    <View style={styles.page} testID="trendy-lottery-page">
      <TrendyPicture asset={TrendyAssets.longBackground} width={Screen.width} height={Screen.height} fit="cover" style={StyleSheet.absoluteFill} />
      <CommonAppBar backgroundColor="transparent" iconColor="white" brightness="dark" title={appBarTitle(translate('wishing'), { color: 'white' })} showNotify={false} />
      <Body c={c} />
      <DrawBar c={c} />
    </View>
  );
}

/**
 * Screen.width is read once, when the module loads, so goodsName keeps that width: a screen 390
 * wide gives it at most 270. The hidden overflow of goodsArea clips its background picture to the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 8 },
  machine: { alignItems: 'center', paddingBottom: 72 },
  base: { position: 'absolute', top: 0 },
  column: { alignItems: 'center', paddingTop: 20 },
  goodsName: { marginTop: 6, maxWidth: Screen.width - 120, fontSize: 16, fontWeight: '700', color: 'white' },
  goodsPrice: { marginTop: 2, fontSize: 14, fontWeight: '600', color: 'white' },
  sides: { position: 'absolute', left: 8, top: 60, gap: 10 },
  position: { position: 'absolute', right: 12, top: 24, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  positionText: { color: 'white', fontSize: 12, fontWeight: '600' },
  goodsArea: { minHeight: 200, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: TrendyPlayLotteryPage,
  binding: [TrendyPlayLotteryController, () => new TrendyPlayLotteryController()],
});
