/*
 * Shows the banners as a paged horizontal scroller with position marks on top. The parent owns the
 * current index: the timer and a finished swipe both report through onCarouseIndexChange, and the
 * index that comes back as a prop moves the marks and restarts the timer. The scroll offset lives
 * in the native scroller and is moved through scrollRef, so each automatic turn has to do both,
 * scroll and report.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { translateArgs } from '@assets/translate';
import type { CarouselInfo } from '@/page/home/entity/home_entities';
import { CarousePaginationView } from '@/page/business_widget/carouse_pagination_view';
import { usePageShown } from '@/route/page_shown';
import { Screen, sw } from '@/utils/screen';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';

export const CAROUSEL_INTERVAL_MS = 3000;

export interface HomeCarouseViewProps {
  carouselLoading: boolean;
  carouselList: readonly CarouselInfo[];
  carouselIndex: number;
  onCarouseIndexChange: (index: number) => void;
  onClickCarouse: (index: number) => void;
}

/** A page's name: its title, else its description, else its place among the pages. */
const carouselName = (item: CarouselInfo, i: number, count: number): string =>
  item.title || item.description || translateArgs('banner_position', [String(i + 1), String(count)]);

/**
 * The banner carousel: turns every 3 s, looping, while its page is in front; a drag holds
 * it until the drag ends.
 */
export const HomeCarouseView = observer(function HomeCarouseView({
  carouselLoading,
  carouselList,
  carouselIndex,
  onCarouseIndexChange,
  onClickCarouse,
}: HomeCarouseViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  // State rather than a ref, because a change has to rerun the timer effect below.
  const [dragging, setDragging] = useState(false);
  const shown = usePageShown();
  // 48 is the block's margin of 24 on each side. The width is also the paging step, so page i
  // starts at i * width.
  const width = Screen.width - 48;
  // Keeps the 327 by 127 shape: a 375 wide screen gives exactly 327 by 127, a wider one scales
  // both.
  const height = (width * 127) / 327;
  const count = carouselList.length;

  // New banners start at the page the controller names (the first).
  useEffect(() => scrollRef.current?.scrollTo({ x: carouselIndex * width, animated: false }), [carouselList]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // With fewer than two banners there is no other page to turn to. A change to any of these
    // conditions reruns the effect, so play resumes with a full interval.
    if (carouselLoading || count < 2 || dragging || !shown) return;
    const timer = setInterval(() => {
      // The remainder closes the loop: with 3 banners, index 2 leads to 3 % 3 = 0.
      const next = (carouselIndex + 1) % count;
      scrollRef.current?.scrollTo({ x: next * width, animated: true });
      onCarouseIndexChange(next);
    }, CAROUSEL_INTERVAL_MS);
    // The index is a dependency, so each page change clears this timer and starts another; a page
    // reached by swiping also gets its full 3 s. A parent that passes a new callback on each
    // render restarts the wait too.
    return () => clearInterval(timer);
  }, [carouselLoading, count, dragging, shown, carouselIndex, width, onCarouseIndexChange]);

  // The early returns stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (carouselLoading) {
    return (
      <View style={styles.block} testID="home-carousel-loading">
        <CommonShimmer enable>
          <View style={{ width: sw(327), height: sw(160), borderRadius: sw(12), backgroundColor: 'white' }} />
        </CommonShimmer>
      </View>
    );
  }
  if (count === 0) return null;
  // Turns the resting offset into a page: at width 327, x = 650 gives 1.99, rounded to 2. The
  // clamp keeps an overscrolled offset within the list, and a page that is already current is not
  // reported again.
  const settle = (x: number) => {
    const i = Math.min(count - 1, Math.max(0, Math.round(x / width)));
    if (i !== carouselIndex) onCarouseIndexChange(i);
  };
  return (
    <View style={styles.block} testID="home-carousel">
      <View style={{ width, height, borderRadius: 12, overflow: 'hidden' }}>
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScrollBeginDrag={() => setDragging(true)}
          onScrollEndDrag={() => setDragging(false)}
          onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
          testID="home-carousel-pages"
        >
          {carouselList.map((item, i) => {
            // One name serves both the button's label and the image's alt text.
            const name = carouselName(item, i, count);
            return (
              <Pressable key={i} onPress={() => onClickCarouse(i)} testID={`home-carousel-page-${i}`} role="button" aria-label={name}>
                <ExtendedNetworkImage src={item.imageUrl ?? ''} width={width} height={height} fit="cover" alt={name} />
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.marks} pointerEvents="none">
          <CarousePaginationView count={count} currentIndex={carouselIndex} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginHorizontal: 24, marginBottom: 16 },
  marks: { position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' },
});
