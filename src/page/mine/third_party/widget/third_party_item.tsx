/*
 * Draws one login provider with its icon, name, binding state and a button to bind or unbind. The
 * same card serves for a loaded entry and for the loading state, where it has no entry and is
 * wrapped in a shimmer. The row changes nothing itself: the button passes the entry to `onTap`,
 * and the caller decides what follows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { ThirdPartyInfo } from '../entity/third_party_info';

/** One provider row; without an entry, the loading placeholder, which ignores taps. */
export function ThirdPartyItem({ info, onTap }: { info?: ThirdPartyInfo; onTap: (info: ThirdPartyInfo) => void }) {
  // Only status 0 counts as unbound: 0 offers "go_to_bind", while 1 offers "unbind". A missing
  // entry counts as bound, which gives the placeholder real text to lay out.
  const bound = info === undefined || info.bindingStatus !== 0;
  // Only a "wechat" entry with a non-empty account name shows its avatar and name in place of the
  // status text; a bound "google" entry shows the status. The button's label follows `bound` in
  // both cases.
  const showAccount = info?.unionType === 'wechat' && !!info.accountName;
  // Without an entry the button is disabled, and the check inside `onPress` also narrows the type,
  // so `onTap` is never called with undefined.
  const card = (
    <View style={styles.card} testID={info ? `third-party-${info.unionType}` : 'third-party-placeholder'}>
      <ExtendedNetworkImage src={info?.icon} width={sw(40)} height={sw(40)} testID="third-party-icon" />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {info?.name ?? ''}
        </Text>
        {showAccount ? (
          <View style={styles.account}>
            <ExtendedNetworkImage src={info.accountAvatar} width={sw(22)} height={sw(22)} radius={sw(11)} testID="third-party-avatar" />
            <Text style={styles.status} numberOfLines={1}>
              {info.accountName}
            </Text>
          </View>
        ) : (
          <Text style={styles.status} testID="third-party-status">
            {translate(bound ? 'bound_status' : 'unbound_status')}
          </Text>
        )}
      </View>
      <Pressable
        testID={info ? `third-party-action-${info.unionType}` : undefined}
        accessibilityRole="button"
        disabled={info === undefined}
        onPress={() => info && onTap(info)}
        style={styles.action}
      >
        <Text style={styles.actionText}>{translate(bound ? 'unbind' : 'go_to_bind')}</Text>
      </Pressable>
    </View>
  );
  // Both states return the same card, so the placeholder keeps the layout of a loaded row.
  return info ? card : <CommonShimmer enable>{card}</CommonShimmer>;
}

/**
 * The card has no right padding because the action brings its own 16, which makes that strip part
 * of the touch area.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: sw(12),
    paddingLeft: sw(16),
    paddingVertical: sw(16),
    marginHorizontal: sw(16),
    marginTop: sw(12),
    alignSelf: 'stretch',
  },
  texts: { flex: 1, marginLeft: sw(12) },
  name: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  account: { flexDirection: 'row', alignItems: 'center', gap: sw(6), marginTop: sw(4) },
  status: { fontSize: 13, color: Palette.textGrey, marginTop: sw(4) },
  action: { paddingHorizontal: sw(16), paddingVertical: sw(8) },
  actionText: { fontSize: 14, fontWeight: '600', color: Palette.violet },
});
