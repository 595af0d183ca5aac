/*
 * Draws one verification channel as a card with an icon, a title, its state and a button. The
 * state alone decides what varies: `bind` adds the verified line, `abnormal` adds a warning badge,
 * and an undefined state wraps the card in a shimmer. Nothing is kept here; a press goes to the
 * parent through `onTap`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { BindStatus } from '../entity/account_verification_resp';
import { VerificationWarnIcon } from './verification_icons';

/** One channel's card; while its state is unknown, a placeholder under the shimmer. */
export function AccountVerificationItem(props: { icon: ReactNode; title: string; state: BindStatus | undefined; onTap: () => void; testID: string }) {
  const { state } = props;
  // Built before the undefined case is split off, so the placeholder has the same layout as the
  // loaded card. `unbind` alone labels the button `go_to_verify`; the other states, undefined
  // included, use `cancel_verify`.
  const card = (
    <View style={styles.card} testID={props.testID}>
      {props.icon}
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{props.title}</Text>
          {state === BindStatus.abnormal ? (
            <View style={styles.badge} testID={`${props.testID}-abnormal`}>
              <VerificationWarnIcon size={sw(12)} />
              <Text style={styles.badgeText}>{translate('device_abnormality')}</Text>
            </View>
          ) : null}
        </View>
        {state === BindStatus.bind ? <Text style={styles.verified}>{translate('verified')}</Text> : null}
      </View>
      <Pressable testID={`${props.testID}-action`} accessibilityRole="button" onPress={props.onTap} style={styles.action}>
        <Text style={styles.actionText}>{translate(state === BindStatus.unbind ? 'go_to_verify' : 'cancel_verify')}</Text>
      </Pressable>
    </View>
  );
  // Compared with `undefined` and not tested for truthiness: `BindStatus.unbind` is 0, so a
  // truthiness test would leave an unbound channel under the shimmer.
  return state === undefined ? (
    <CommonShimmer enable testID={`${props.testID}-shimmer`}>
      {card}
    </CommonShimmer>
  ) : (
    card
  );
}

/**
 * The card has no right padding because `action` brings its own, which also enlarges the area that
 * takes the press. `texts` fills the remaining width and so pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: sw(12),
    paddingLeft: sw(16),
    paddingVertical: sw(16),
    marginTop: sw(12),
    shadowColor: Palette.textPrimary,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    elevation: 1,
  },
  texts: { flex: 1, marginLeft: sw(12) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: sw(8) },
  title: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, backgroundColor: Palette.error, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11, color: Palette.white },
  verified: { fontSize: 13, color: Palette.textGrey, marginTop: sw(4) },
  action: { paddingHorizontal: sw(16), paddingVertical: sw(8) },
  actionText: { fontSize: 14, fontWeight: '600', color: Palette.violet },
});
