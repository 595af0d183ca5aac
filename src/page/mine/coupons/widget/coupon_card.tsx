/*
 * Draws one coupon as a card and passes what the user does to others: a selection is reported
 * through onSelectChanged, and using the coupon goes to goWhereCouponApplies. The only state kept
 * here is whether the fold is open; the selection belongs to the parent. The selectable flag picks
 * what stands at the right and, together with the coupon's status, decides the dimming, which also
 * disables the use button. validUntilText is exported because the receive dialog prints the same
 * validity line.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { AppDateUtil } from '@/utils/format/app_date';
import { argb, Palette } from '@/utils/theme/palette';
import { SeparatorLine } from '@/widget/content_layout';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientText, PriceText } from '@/widget/text_views';
import { textHitSlop } from '@/widget/touch_target';
import { getCouponNumberAndUnit, getOsTypeText, thresholdText } from '../coupon_texts';
import { goWhereCouponApplies } from '../coupon_use';
import type { CouponInfo } from '../entity/coupon_info';
import { CouponStatus } from '../entity/coupon_status';
import { CheckCircle, FoldArrow } from './coupon_icons';
import { CouponUseButton } from './coupon_use_button';

/**
 * inChooser only reaches CouponUseButton as hideStatus, so it has no effect while selectable is
 * true: the select mark then takes the button's place.
 */
export interface CouponCardProps {
  coupon: CouponInfo;
  /** Inside the chooser: a coupon that cannot be used shows nothing at the right. */
  inChooser: boolean;
  /** The chooser's usable list: the right side is the select mark. */
  selectable: boolean;
  /**
   * Held by the parent: a press does not flip it here, so the mark changes only when a new value
   * is passed in. It is not read unless selectable is true.
   */
  selected: boolean;
  /**
   * Receives the wanted state, not the current one: a press while selected is true calls it with
   * false. Without it a press on the mark does nothing.
   */
  onSelectChanged?: (selected: boolean) => void;
  /**
   * Also the prefix for the inner parts: with userCouponId 7 and no testID given, the fold is
   * coupon-7-desc and its text coupon-7-details.
   */
  testID?: string;
}

/** The validity end on the device's clock; empty when it cannot be read. */
export const validUntilText = (coupon: { validEndTime: string }): string =>
  `${translate('valid_until')}${AppDateUtil.formatDateStr(coupon.validEndTime, { currentLocalZero: true }) ?? ''}`;

/**
 * One coupon: picture, name, validity, description and amount, a fold with where and on
 * which platforms it applies, and at the right the select mark or the use button. A coupon
 * that cannot be used is dimmed outside the chooser's usable list.
 */
export function CouponCard({ coupon, inChooser, selectable, selected, onSelectChanged, testID = `coupon-${coupon.userCouponId}` }: CouponCardProps) {
  // Lost when the card unmounts, so a card mounted again starts folded. The toggle uses the
  // updater form, so two presses before a redraw cancel out instead of both opening it.
  const [expanded, setExpanded] = useState(false);
  // A coupon whose status is not toUse gets opacity 0.7 and a disabled button, but with selectable
  // true it keeps full opacity whatever its status.
  const dimmed = !selectable && coupon.status !== CouponStatus.toUse.code;
  const { number, unit } = getCouponNumberAndUnit(coupon);
  // Scopes named A and B give "A,B", passed as one argument to the scope sentence. An empty list
  // gives an empty string, and the sentence is still shown when the fold opens.
  const scopes = coupon.scopeList.map((s) => s.relationName).join(',');
  // The details are mounted only while expanded, so a lookup of their testID finds nothing on a
  // folded card.
  return (
    <View style={[styles.card, dimmed && styles.dimmed]} testID={testID}>
      <View style={styles.top}>
        <ExtendedNetworkImage src={coupon.coverImageUrl} width={76} height={76} radius={8} fit="cover" />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {coupon.couponName}
          </Text>
          <Text style={styles.small} testID={`${testID}-valid`}>
            {validUntilText(coupon)}
          </Text>
          <Text style={styles.small}>{coupon.couponContent}</Text>
        </View>
        <View style={styles.amount}>
          <PriceText number={number} unit={unit} testID={`${testID}-amount`} />
          <Text style={styles.small} testID={`${testID}-threshold`}>
            {thresholdText(coupon.thresholdAmount)}
          </Text>
        </View>
      </View>
      <View style={styles.dashes}>
        <SeparatorLine dashWidth={3} dashHeight={1} gap={3} />
      </View>
      <View style={styles.bottom}>
        <Pressable
          onPress={() => setExpanded((e) => !e)}
          role="button"
          aria-expanded={expanded}
          aria-label={translate('coupons_desc')}
          style={styles.fold}
          hitSlop={textHitSlop}
          testID={`${testID}-desc`}
        >
          <Text style={styles.small}>{translate('coupons_desc')}</Text>
          <FoldArrow up={expanded} />
        </Pressable>
        {selectable ? (
          <Pressable
            onPress={() => onSelectChanged?.(!selected)}
            role="checkbox"
            aria-checked={selected}
            aria-label={`${translate('use')} ${coupon.couponName}`}
            style={styles.select}
            hitSlop={textHitSlop}
            testID={`${testID}-select`}
          >
            <CheckCircle selected={selected} />
            {selected ? (
              <LinearGradientText text={translate('use')} style={styles.use} />
            ) : (
              <Text style={[styles.use, styles.useIdle]}>{translate('use')}</Text>
            )}
          </Pressable>
        ) : (
          <CouponUseButton coupon={coupon} disabled={dimmed} hideStatus={inChooser} onTap={() => goWhereCouponApplies(coupon)} testID={`${testID}-use`} />
        )}
      </View>
      {expanded ? (
        <View style={styles.details} testID={`${testID}-details`}>
          <Text style={styles.small} numberOfLines={2} ellipsizeMode="tail">
            {`${translate('coupon_scope')}${translateArgs('coupon_scope_limit', [scopes])}`}
          </Text>
          <Text style={styles.small}>{`${translate('coupons_limit_platform')}${getOsTypeText(coupon.osType)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * info and amount share the width left by the picture 2 to 1: a card 336 wide has 312 inside its
 * padding, 216 after the 76 picture and the 20 of margins, so 144 and 72. The minHeight of bottom
 * keeps that row's height the same when nothing stands at the right.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 12, padding: 12, marginBottom: 12 },
  dimmed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 2, marginHorizontal: 10, gap: 4 },
  name: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  small: { fontSize: 11, color: argb(0xff717585) },
  amount: { flex: 1, alignItems: 'center', gap: 4 },
  dashes: { marginVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  fold: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24 },
  select: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24 },
  use: { fontSize: 13, fontWeight: '600' },
  useIdle: { color: Palette.textHint },
  details: { marginTop: 8, gap: 4 },
});
