/*
 * Draws the parts of the trendy-play home page: title, banners, machine cards, region button and
 * the heading with the bag link. Only the banner view works with the controller, reading its state
 * and sending it retries, taps and page changes; the rest take plain props and callbacks. The
 * banner view checks loading, then failure, then emptiness, and reaches the carousel only with at
 * least one banner.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getLocale, translate, translateArgs } from '@assets/translate';
import { CarousePaginationView } from '@/page/business_widget/carouse_pagination_view';
import { toPriceShrink } from '@/utils/format/num_ext';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { StrokeText } from '@/widget/text_views';
import type { TrendyPlayController } from '../trendy_play_controller';
import type { WishingMachinePage } from '../entity/trendy_play_home';
import { LoopingPager } from './looping_pager';
import { TrendyAssets, TrendyPicture } from './trendy_play_pictures';
import { mutedInk } from './trendy_colours';

/**
 * Time between automatic turns; it is passed to the pager only while the controller has autoplay
 * on.
 */
export const BANNER_INTERVAL_MS = 3000;
/**
 * Shared by the shimmer, the empty and failed boxes and the carousel, so the content below does
 * not jump when one replaces another.
 */
const bannerHeight = 100;

/** The sold tag's count: up to 9998 as it is, then "9999+". */
export const soldCount = (salesVolume: number): string => (salesVolume < 9999 ? String(salesVolume) : '9999+');

/** The title picture: the Chinese one in both Chinese locales, else the English one. */
export function TrendyPlayTitle() {
  // Looks at the language alone, not the region, so both Chinese locales match. It changes the
  // font size and the test id; the words come from the translation.
  const zh = getLocale()?.languageCode === 'zh';
  return (
    <View accessibilityRole="header" accessibilityLabel={translate('trendy_play_title')} testID={zh ? 'trendy-title-zh' : 'trendy-title-en'}>
      <StrokeText text={translate('trendy_play_title')} fontSize={zh ? 28 : 26} color="white" strokeColor={Palette.violet} strokeWidth={3} />
    </View>
  );
}

/**
 * The banners: a shimmer while loading, a grey box without banners, the failure with its retry
 * when none came, else the looping carousel.
 */
export const TrendyBannerView = observer(function TrendyBannerView({ c }: { c: TrendyPlayController }) {
  // The banner's margins of 12 on both sides: a screen of 390 leaves 366. A change of the margin
  // in the styles has to be made here too.
  const width = Screen.width - 24;
  // Comes first, so a retry that sets loading again shows the shimmer in place of the failure box.
  if (c.bannerLoading) {
    return (
      <View style={styles.banner} testID="trendy-banner-loading">
        <CommonShimmer enable>
          <View style={{ width, height: bannerHeight, backgroundColor: 'white' }} />
        </CommonShimmer>
      </View>
    );
  }
  const count = c.bannerList.length;
  // Failure counts only with an empty list: banners that are already there stay in view even if
  // the failed flag is set.
  if (count === 0 && c.bannerFailed) {
    return (
      <View style={[styles.banner, styles.emptyBanner, styles.failedBanner]} testID="trendy-banner-failed">
        <Text style={styles.failedText}>{translate('load_failed')}</Text>
        <Pressable onPress={() => c.retryBanners()} role="button" hitSlop={8} style={styles.retry} testID="trendy-banner-retry">
          <Text style={styles.retryText}>{translate('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // Reached when the list is empty without a failure: the same grey box, but with no text and no
  // retry.
  if (count === 0) return <View style={[styles.banner, styles.emptyBanner]} testID="trendy-banner-empty" />;
  // Because the key is the count, a reload from 3 to 4 banners starts a new pager, while one from
  // 3 to 3 keeps the pager and its position. The page marks lie over the pictures and let touches
  // through, so a tap on them still opens the banner; with a single banner they are left out.
  return (
    <View style={styles.banner} testID="trendy-banners">
      <LoopingPager
        // A new count builds a new carousel from the first banner.
        key={count}
        items={c.bannerList}
        width={width}
        height={bannerHeight}
        autoPlayMs={c.bannerAutoPlay ? BANNER_INTERVAL_MS : undefined}
        onIndexChange={(i) => c.onBannerIndexChange(i)}
        renderPage={(banner, i) => (
          <Pressable
            onPress={() => c.onClickBanner(i)}
            accessibilityRole="link"
            accessibilityLabel={`${translate('trendy_play_banner')} ${i + 1}/${count}`}
            testID={`trendy-banner-${i}`}
          >
            <ExtendedNetworkImage src={banner.imgs} width={width} height={bannerHeight} fit="cover" />
          </Pressable>
        )}
      />
      {count > 1 ? (
        <View style={styles.marks} pointerEvents="none">
          <CarousePaginationView count={count} currentIndex={c.bannerIndex} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * A dark, half-clear label used for both the sold-out mark and the sold count; where it stands is
 * up to the view around it.
 */
const Tag = ({ text, testID }: { text: string; testID?: string }) => (
  <View style={styles.tag} testID={testID}>
    <Text style={styles.tagText}>{text}</Text>
  </View>
);

/** One machine of the grid; a sold-out machine opens too. */
export function MachineCard({ machine, onTap }: { machine: WishingMachinePage; onTap: () => void }) {
  // Amount and currency with a blank between them, built once for the price line.
  const price = `${toPriceShrink(machine.price)} ${machine.symbol}`;
  // Only a sellFlag of exactly 0 brings the sold-out tag, and the press handler does not depend on
  // it. That tag sits at the top right and the sold count at the bottom right, so both can show at
  // once. Price and unit are nested in one text, so a lack of width cuts them as a single line.
  return (
    <Pressable onPress={onTap} role="button" style={styles.card} testID={`trendy-machine-${machine.id}`}>
      <View>
        <ExtendedNetworkImage src={machine.imgs} height={232} radius={10} fit="cover" />
        {machine.sellFlag === 0 ? (
          <View style={styles.soldOut}>
            <Tag text={translate('trendy_play_sold_out')} testID={`trendy-machine-sold-out-${machine.id}`} />
          </View>
        ) : null}
        <View style={styles.sold}>
          <Tag text={translateArgs('trendy_play_sold_count', [soldCount(machine.salesVolume)])} />
        </View>
      </View>
      <Text style={styles.name} numberOfLines={3}>
        {machine.name}
      </Text>
      <Text style={styles.priceRow} numberOfLines={1}>
        <Text style={styles.price}>{price}</Text>
        <Text style={styles.per}>/{translate('trendy_play_draw')}</Text>
      </Text>
    </Pressable>
  );
}

/** The header's region button. */
export function RegionButton({ onTap }: { onTap: () => void }) {
  // The slop of 10 on each side grows the 24 icon to a touch area of 44 by 44.
  return (
    <Pressable onPress={onTap} hitSlop={10} accessibilityRole="button" accessibilityLabel={translate('trendy_play_select_region')} testID="trendy-region-button">
      <TrendyPicture asset={TrendyAssets.more} width={24} height={24} />
    </Pressable>
  );
}

/** "Zorbic Draw" and the bag link. */
export function MachinesHeading({ onBag }: { onBag: () => void }) {
  // The title is a header and the bag a link for screen readers; the link needs no label of its
  // own because its text is read.
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} accessibilityRole="header">
        {translate('wishing')}
      </Text>
      <Pressable onPress={onBag} style={styles.bag} hitSlop={8} accessibilityRole="link" testID="trendy-my-bag">
        <TrendyPicture asset={TrendyAssets.myTag} width={20} height={20} />
        <Text style={styles.bagText}>{translate('trendy_play_my_bag')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The banner clips its content, which gives pictures and shimmer their round corners. The empty
 * and failed styles are laid over the banner style and rely on it for size. The tag's colour has
 * alpha 0x99, 153 of 255, so 60 % black.
 */
const styles = StyleSheet.create({
  banner: { marginHorizontal: 12, height: bannerHeight, borderRadius: 12, overflow: 'hidden' },
  emptyBanner: { backgroundColor: argb(0xffe4e5e7) },
  failedBanner: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  failedText: { fontSize: 13, color: mutedInk },
  retry: { borderRadius: 14, backgroundColor: Palette.violet, paddingHorizontal: 16, paddingVertical: 4 },
  retryText: { fontSize: 13, color: 'white' },
  marks: { position: 'absolute', bottom: 10, left: 0, right: 0, alignItems: 'center' },
  card: { paddingHorizontal: 6, marginBottom: 12 },
  soldOut: { position: 'absolute', top: 8, right: 8 },
  sold: { position: 'absolute', bottom: 8, right: 8 },
  tag: { backgroundColor: argb(0x99000000), borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { color: 'white', fontSize: 11 },
  name: { marginTop: 8, fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  priceRow: { marginTop: 4 },
  price: { fontSize: 15, fontWeight: '700', color: Palette.violet },
  per: { fontSize: 12, color: mutedInk },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 14 },
  headingText: { fontSize: 18, fontWeight: '700', color: Palette.textPrimary },
  bag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bagText: { fontSize: 13, color: Palette.textPrimary },
});
