/*
 * Draws the building blocks of a machine's page: the prize carousel, a panel per prize level, the
 * draw bar, the chip and side buttons, and the guarantee card. The components fetch nothing; data
 * comes in through props and taps go out through callbacks, so the page above decides what a tap
 * does. The carousel alone holds state: its pager reports an index, which is kept for the arrows,
 * used for keyboard focus and passed on to the page. The draw bar pairs options with fills by
 * position, so the order of both lists matters.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate, translateArgs } from '@assets/translate';
import { toPriceShrink } from '@/utils/format/num_ext';
import { LogUtils } from '@/utils/log/logs';
import { Screen } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { InnerShadowButton } from '@/widget/inner_shadow_button';
import { StrokeText } from '@/widget/text_views';
import { hitSlopFor } from '@/widget/touch_target';
import type { BoxGoods, LevelGoodsInfo } from '../entity/machine_detail';
import { LoopingPager, type LoopingPagerHandle } from './looping_pager';
import { TrendyGoodsLevel } from './trendy_goods_level';
import { GradientBox, LevelTitle, TrendyPlayGoodsImageBox } from './trendy_play_goods_views';
import { TrendyAssets, TrendyPicture } from './trendy_play_pictures';

/** The draw buttons' fills, in the order of the machine's options. */
export const DRAW_BUTTON_COLOURS = [argb(0xff0099f7), argb(0xfff7ad00), argb(0xffda12ed)] as const;

/** The looping prize carousel with its two arrows; reports the real index shown. */
export function TrendyPlayCarousel({
  imageUrls,
  onTap,
  onPageChanged,
  height = 264,
  imageSize = 264,
}: {
  /**
   * Later changes of this prop have no effect while the carousel stays mounted; other pictures
   * need a remount, for instance with a new key.
   */
  imageUrls: readonly string[];
  /**
   * Gets the index of the page that was tapped, as the pager hands it to renderPage.
   */
  onTap: (index: number) => void;
  onPageChanged: (index: number) => void;
  /**
   * Also places the arrows: with 264 they start at 264 / 2 - 16 = 116, which centres their 32 high
   * boxes.
   */
  height?: number;
  imageSize?: number;
}) {
  // Handle for turning pages from outside the pager; it is null until the pager has mounted, hence
  // the optional calls in the arrows.
  const pager = useRef<LoopingPagerHandle>(null);
  // The same index as the state below, held in a ref so that an arrow reads the latest value at
  // the moment of the tap and not the one of the last render.
  const index = useRef(0);
  // Causes the render that moves the Tab stop: the page equal to this index gets tabIndex 0, the
  // others -1.
  const [shown, setShown] = useState(0);
  // The pictures are taken once, when the carousel is first built.
  const [urls] = useState(() => imageUrls);
  const width = Screen.width;
  // Single entry point for index changes, whether by swipe or by arrow: the arrows only ask the
  // pager to turn and leave the index alone until the pager reports back here.
  const changed = (i: number) => {
    index.current = i;
    setShown(i);
    onPageChanged(i);
  };
  // The arrows do not wrap the index themselves. From page 0 the left one asks for page -1, and
  // from the last page the right one asks for the list's length, so the pager has to accept one
  // step beyond either end.
  return (
    <View style={{ width, height }} testID="trendy-carousel">
      <LoopingPager
        ref={pager}
        items={urls}
        width={width}
        height={height}
        onIndexChange={changed}
        renderPage={(url, i) => (
          <View style={[styles.carouselPage, { width, height }]}>
            {/* One Tab stop: the picture shown; the arrows turn to the others. */}
            <Pressable
              onPress={() => onTap(i)}
              role="button"
              aria-label={translate('trendy_play_goods_detail')}
              focusable={i === shown}
              tabIndex={i === shown ? 0 : -1}
              testID={`trendy-carousel-${i}`}
            >
              <ExtendedNetworkImage src={url} width={imageSize} height={imageSize} radius={16} fit="cover" />
            </Pressable>
          </View>
        )}
      />
      <Pressable
        style={[styles.arrow, { left: 12, top: height / 2 - 16 }]}
        onPress={() => pager.current?.toPage(index.current - 1)}
        hitSlop={hitSlopFor(32)}
        accessibilityRole="button"
        accessibilityLabel={translate('trendy_play_previous')}
        testID="trendy-carousel-left"
      >
        <TrendyPicture asset={TrendyAssets.leftArrow} width={32} height={32} />
      </Pressable>
      <Pressable
        style={[styles.arrow, { right: 12, top: height / 2 - 16 }]}
        onPress={() => pager.current?.toPage(index.current + 1)}
        hitSlop={hitSlopFor(32)}
        accessibilityRole="button"
        accessibilityLabel={translate('trendy_play_next')}
        testID="trendy-carousel-right"
      >
        <TrendyPicture asset={TrendyAssets.rightArrow} width={32} height={32} />
      </Pressable>
    </View>
  );
}

/** One level: its title pill and its prizes in a row. */
export function TrendyPlayGoodsPanel({ goodsInfos, level, levelName, rate }: { goodsInfos: readonly LevelGoodsInfo[]; level: TrendyGoodsLevel; levelName: string; rate: number }) {
  // A level without prizes shows nothing at all, so no title pill with a rate stands over an empty
  // row.
  if (goodsInfos.length === 0) return null;
  // A prize without an id takes its position as key, and one without a picture passes an empty
  // address, for which the image box shows its placeholder.
  return (
    <View style={styles.panel} testID={`trendy-level-panel-${levelName}`}>
      <LevelTitle level={level} name={levelName} rate={rate} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.panelRow}>
        {goodsInfos.map((g, i) => (
          <TrendyPlayGoodsImageBox key={g.id ?? i} size={96} imageUrl={g.imgs ?? ''} level={level} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The draw buttons: one per option of the machine, three at most, in the options' order. */
export function TrendyPlayBottomButtons({ boxGoods, onTap }: { boxGoods: readonly BoxGoods[]; onTap: (goods: BoxGoods) => void }) {
  // The hooks stand before the early return below, because React needs the same hooks in the same
  // order on each render, also when the options go from none to some.
  const insets = useSafeAreaInsets();
  // The cut is tied to the number of fills, so the colour looked up by position is defined for
  // each button: five options give buttons 0 to 2. Adding a fill raises the limit as well.
  const shown = boxGoods.slice(0, DRAW_BUTTON_COLOURS.length);
  // Logging sits in an effect keyed on the array, so a render with the same array adds no line.
  // The number logged is that of all options, before the cut to three.
  useEffect(() => {
    if (boxGoods.length === 0) LogUtils.log('Box goods data is empty');
    else LogUtils.log('Building bottom buttons with ', boxGoods.length, ' goods');
  }, [boxGoods]);
  if (shown.length === 0) return null;
  // The bar's white background runs under the system's bottom inset while the buttons stay above
  // it: an inset of 34 gives a padding of 44.
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]} testID="trendy-draw-bar">
      {shown.map((g, i) => (
        <InnerShadowButton
          key={g.id}
          title={`${translate('trendy_play_wish')} x ${g.count}`}
          subtitle={`${toPriceShrink(g.price)}${g.symbol} `}
          color={DRAW_BUTTON_COLOURS[i]}
          onTap={() => onTap(g)}
          testID={`trendy-draw-${g.count}`}
        />
      ))}
    </View>
  );
}

/** A chip of the machine page: an icon and a text on a gradient pill with a gradient rim. */
export function LotteryGradientButton({
  icon,
  text,
  onTap,
  testID,
}: {
  /**
   * Drawn as given, before the text; the chip sets no size for it.
   */
  icon: ReactNode;
  text: string;
  onTap: () => void;
  testID?: string;
}) {
  // The rim is not a border: the outer gradient shows through its own padding of 1.5 around the
  // inner gradient.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" hitSlop={hitSlopFor(100, 28)} testID={testID}>
      <GradientBox colors={[argb(0xffffd7f2), argb(0xffb56cff)]} radius={999} style={styles.chipRim}>
        <GradientBox colors={[argb(0xfffff6fc), argb(0xfff0e2ff)]} radius={999} style={styles.chipBody}>
          {icon}
          <Text style={styles.chipText} numberOfLines={1}>
            {text}
          </Text>
        </GradientBox>
      </GradientBox>
    </Pressable>
  );
}

/** A button at the machine's side: its icon over its label on the side-button picture. */
export function SideButton({ icon, label, onTap, iconSize = 24, testID }: { icon: string; label: string; onTap: () => void; iconSize?: number; testID?: string }) {
  // The background picture comes first and fills the button absolutely, so the icon and label are
  // drawn over it and laid out as if it were not there.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.side} testID={testID}>
      <TrendyPicture asset={TrendyAssets.sideButton} width={56} height={60} style={StyleSheet.absoluteFill} />
      <TrendyPicture asset={icon} width={iconSize} height={iconSize} />
      <Text style={styles.sideLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** How far the user is from the guaranteed level; a tap shows the rule. */
export function GuaranteeTipCard({ count, levelName, luckyTimes, onTap }: { count: number; levelName: string; luckyTimes: number; onTap: () => void }) {
  // With luckyTimes 12 and count 80 the card shows 80 in front and 12/80 at the end. The empty
  // flexible view takes up the spare width and so pushes that counter and the arrows to the right
  // edge; a long level name shrinks to one cut line instead of pushing them out.
  return (
    // Named by what it says; a tap shows the rule.
    <Pressable onPress={onTap} role="button" style={styles.tipCard} testID="trendy-guarantee-tip">
      <TrendyPicture asset={TrendyAssets.hot} width={20} height={20} />
      <StrokeText text={String(count)} fontSize={18} color={argb(0xffff3b30)} strokeColor="white" />
      <Text style={styles.tipText} numberOfLines={1}>
        {translateArgs('trendy_play_draw_must_get_level', [levelName])}
      </Text>
      <View style={{ flex: 1 }} />
      <Text style={styles.tipCount} testID="trendy-guarantee-count">{`${luckyTimes}/${count}`}</Text>
      <TrendyPicture asset={TrendyAssets.doubleArrow} width={16} height={16} />
    </Pressable>
  );
}

/**
 * The arrow box must keep the 32 that the carousel's offset of 16 is half of. The row's flexGrow
 * of 0 stops the horizontal scroll view from stretching in height, and the chip's alignSelf keeps
 * it as wide as its content.
 */
const styles = StyleSheet.create({
  carouselPage: { alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', width: 32, height: 32 },
  panel: { marginTop: 12, paddingHorizontal: 12, gap: 8 },
  panelRow: { flexGrow: 0 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 10,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  chipRim: { padding: 1.5, alignSelf: 'flex-start' },
  chipBody: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 12, fontWeight: '600', color: argb(0xff4b1aa8) },
  side: { width: 56, height: 60, alignItems: 'center', justifyContent: 'space-between', paddingTop: 6, paddingBottom: 6 },
  sideLabel: { color: 'white', fontSize: 11, fontWeight: '600' },
  tipCard: {
    marginHorizontal: 12,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: argb(0xffffedc2),
  },
  tipText: { fontSize: 13, fontWeight: '600', color: argb(0xff7a3e00), flexShrink: 1 },
  tipCount: { fontSize: 13, fontWeight: '700', color: argb(0xffb25c00) },
});
