/*
 * Renders the choice of pay type as a radio group and keeps no state of its own: the list, the
 * chosen index and whether all are shown come in as props, and taps go back out through callbacks.
 * Loading is looked at first, then an empty list, so the retry appears only once loading is over.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { NullState } from '@/utils/refresh/app_refresh';
import { CommonShimmer } from '@/widget/common_shimmer';
import { RadioMark } from '@/widget/common_icons';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { CommonTag } from '@/widget/text_views';
import { textHitSlop } from '@/widget/touch_target';
import type { PayTypeVo } from '../entity/box_order';
import { TrendyAssets, TrendyPicture } from '../widget/trendy_play_pictures';
import { mutedInk } from '../widget/trendy_colours';

export interface PayTypeChooserProps {
  loading: boolean;
  /**
   * Order matters: the first entry is the one shown while the list is folded.
   */
  list: readonly PayTypeVo[];
  showAll: boolean;
  /**
   * Position in `list`, not a `payType` value. An index outside the shown rows leaves no radio
   * checked: folded with 2 chosen, row 0 is drawn unchecked.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * The caller has to answer this by setting `showAll`; nothing unfolds here by itself.
   */
  onMore: () => void;
  onRetry: () => void;
}

/**
 * The pay types of a trendy-play payment: a shimmer while they load, a retry when there are
 * none, else the first (the one used last) and, on request, the others; one is chosen.
 */
export function PayTypeChooser({ loading, list, showAll, selectedIndex, onSelect, onMore, onRetry }: PayTypeChooserProps) {
  if (loading) {
    return (
      <CommonShimmer enable testID="pay-types-loading">
        <View style={styles.shimmerRow} />
      </CommonShimmer>
    );
  }
  if (list.length === 0) return <NullState onRetry={onRetry} />;
  // Cut from the front, so an index in `shown` is the same index in `list`, and `onSelect(i)`
  // means the same folded or not.
  const shown = showAll ? list : list.slice(0, 1);
  return (
    <View role="radiogroup" style={{ gap: 20 }}>
      {shown.map((p, i) => {
        const chosen = i === selectedIndex;
        return (
          <Pressable
            key={`${p.payType}-${i}`}
            style={styles.payRow}
            onPress={() => onSelect(i)}
            role="radio"
            aria-label={p.payTypDesc}
            aria-checked={chosen}
            testID={`pay-type-${p.payType}`}
          >
            <ExtendedNetworkImage src={p.icon} width={72} height={24} fit="contain" />
            {p.recommend ? <CommonTag text={p.recommend} /> : null}
            <View style={{ flex: 1 }} />
            <RadioMark selected={chosen} size={18} />
          </Pressable>
        );
      })}
      {!showAll && list.length > 1 ? (
        <Pressable style={styles.more} onPress={onMore} accessibilityRole="button" hitSlop={textHitSlop} testID="pay-types-more">
          <Text style={styles.moreText}>{translate('more_payment_methods')}</Text>
          <TrendyPicture asset={TrendyAssets.down} width={12} height={12} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shimmerRow: { height: 24, borderRadius: 4, backgroundColor: 'white' },
  payRow: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  moreText: { fontSize: 13, color: mutedInk },
});
