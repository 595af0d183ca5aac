/*
 * Draws one account as a card: a round avatar beside its nickname, e-mail address and join date.
 * It keeps no state, and everything shown comes from the props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { AppDateFormat, AppDateUtil } from '@/utils/format/app_date';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { ThirdPartyUser } from '../entity/third_party_info';

/** One of the two accounts; `email` is shown as given (the caller masks another person's). */
export function ThirdPartyChangeBindItem({ user, email, testID }: { user: ThirdPartyUser; email: string; testID?: string }) {
  // A date the formatter gives nothing for becomes the empty text, so the join line is still
  // drawn, without a date.
  const joined = AppDateUtil.formatDateStr(user.createTime, { format: AppDateFormat.yrMonDay }) ?? '';
  // The avatar's radius is half its side (20 of 40), which makes it a circle. The e-mail line gets
  // its own test id only when the card has one: `a` gives `a-email`.
  return (
    <View style={styles.card} testID={testID}>
      <ExtendedNetworkImage src={user.avatar} width={sw(40)} height={sw(40)} radius={sw(20)} testID="change-bind-avatar" />
      <View style={styles.texts}>
        <Text style={styles.line}>
          {translate('nickname')}：{user.nickName}
        </Text>
        <Text style={styles.line} testID={testID ? `${testID}-email` : undefined}>
          {translate('email')}：{email}
        </Text>
        <Text style={styles.line}>{translateArgs('join_quillora', [joined])}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the texts gives them the width the avatar leaves, so a long address wraps inside
 * the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: sw(12),
    padding: sw(16),
    marginTop: sw(12),
    alignSelf: 'stretch',
  },
  texts: { flex: 1, marginLeft: sw(12), gap: sw(4) },
  line: { fontSize: 13, color: Palette.textPrimary },
});
