/*
 * Gathers the overlays of a lottery machine behind one object. Rules and prize details, which can
 * be long and carry HTML, go into a scrolling bottom sheet; the short explanations go into a tip
 * dialog with a single button. The prize list and the checkout are passed on to their own modules
 * together with the controller. The methods drop the promise they get and return at once, so a
 * caller can't wait here for an overlay to close.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { toPriceShrink } from '@/utils/format/num_ext';
import { Screen } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { showCommonBottomSheet } from '@/widget/common_bottom_sheet';
import { CommonHtmlWidget } from '@/widget/common_html_widget';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { BoxGoods, LevelGoodsInfo } from '../entity/machine_detail';
import { showCheckoutSheet } from '../pay/trendy_play_confirm_pay_dialog';
import type { TrendyPlayLotteryController } from './trendy_play_lottery_controller';
import { showGoodsListSheet } from './goods_list_bottom_sheet';

/** The rule texts of the tip dialogs, filled as they show. */
export const playRuleText = (guaranteeCount: number, levelName: string): string =>
  translateArgs('trendy_play_rule_content', [String(guaranteeCount), levelName, levelName]);

/**
 * Common body of the two tip dialogs. It takes text that is already translated and filled in.
 */
const tipText = (text: string, testID: string) => (
  <Text style={styles.tip} testID={testID}>
    {text}
  </Text>
);

/** The sheets and dialogs the machine page opens. */
export const LotterySheets = {
  // ruleDesc is rendered as HTML, so tags in it become layout and not visible text. The content is
  // laid out 24 narrower than the screen: 366 on a screen 390 wide.
  showRule(ruleDesc: string): void {
    void showCommonBottomSheet(
      <ScrollView testID="trendy-rule-sheet">
        <CommonHtmlWidget html={ruleDesc} contentWidth={Screen.width - 24} />
      </ScrollView>,
      translate('trendy_play_rule'),
    );
  },

  // Two inputs fill three places: with 50 and SSR, the count appears once, and the level name both
  // as the promised prize and as the draw that sets the count back to zero.
  showPlayRule(guaranteeCount: number, levelName: string): void {
    void DialogUtil.showCommonBusinessTipDialog(tipText(playRuleText(guaranteeCount, levelName), 'trendy-play-rule-text'), translate('got_it'), {
      onlyBtn: true,
      title: translate('trendy_play_rule_title'),
    });
  },

  showLuckValue(): void {
    void DialogUtil.showCommonBusinessTipDialog(tipText(translate('trendy_play_lucky_value_desc'), 'trendy-lucky-text'), translate('got_it'), {
      onlyBtn: true,
      title: translate('trendy_play_lucky_value_what'),
    });
  },

  showGoodsDetail(goods: LevelGoodsInfo): void {
    // Used for both sides of the square picture and for the HTML under it, so they line up. The
    // contain fit shows a picture of another shape whole inside the square.
    const width = Screen.width - 24;
    void showCommonBottomSheet(
      <ScrollView testID="trendy-goods-detail">
        <ExtendedNetworkImage src={goods.imgs ?? ''} width={width} height={width} radius={8} fit="contain" />
        {goods.price !== undefined ? (
          <Text style={styles.price} testID="trendy-goods-detail-price">
            {`${toPriceShrink(goods.price)} ${goods.symbol ?? ''}`}
          </Text>
        ) : null}
        <Text style={styles.name}>{goods.name ?? ''}</Text>
        <CommonHtmlWidget html={goods.describesDetail ?? ''} contentWidth={width} />
      </ScrollView>,
      translate('trendy_play_goods_detail'),
      { backgroundColor: Palette.white },
    );
  },

  showGoodsList(c: TrendyPlayLotteryController): void {
    void showGoodsListSheet(c);
  },

  // Opens the checkout at once and tests neither sign-in nor prizes, so the caller has to settle
  // both first.
  showCheckout(c: TrendyPlayLotteryController, goods: BoxGoods): void {
    void showCheckoutSheet(c, goods);
  },
};

const styles = StyleSheet.create({
  tip: { fontSize: 14, lineHeight: 20, color: Palette.textPrimary },
  price: { marginTop: 12, fontSize: 18, fontWeight: '700', color: Palette.violet },
  name: { marginTop: 8, marginBottom: 8, fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
});
