/*
 * Turns a rule's status into an icon and a text, without judging the rule itself. The colour comes
 * from a table keyed by status and the shape from a single test for error, so none and success
 * differ by colour alone.
 */
import { StyleSheet, Text, View } from 'react-native';
import { sp, sw } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { LoginTipStatus } from '../login_rules';
import { CrossIcon, TickIcon } from './login_icons';

/**
 * The Record type demands a colour for every status, so a newly added one fails to compile until
 * it has an entry here.
 */
const colours: Record<LoginTipStatus, string> = {
  [LoginTipStatus.none]: argb(0xffa0a3ad),
  [LoginTipStatus.success]: argb(0xff2fbd6a),
  [LoginTipStatus.error]: argb(0xffef4770),
};

/** One password rule: a grey or green check, or a red cross, and its text in the same colour. */
export function LoginTip({ text, status, testID }: { text: string; status: LoginTipStatus; testID?: string }) {
  const color = colours[status];
  const icon = sw(15);
  // The label spells out the status for screen readers. The parts' ids build on testID:
  // "rule-case" in error gives "rule-case-cross" and "rule-case-text".
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${text}: ${status}`}>
      {status === LoginTipStatus.error ? (
        <CrossIcon size={icon} color={color} testID={testID ? `${testID}-cross` : undefined} />
      ) : (
        <TickIcon size={icon} color={color} testID={testID ? `${testID}-tick` : undefined} />
      )}
      <Text style={[styles.text, { color }]} testID={testID ? `${testID}-text` : undefined}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: sw(8) },
  text: { marginLeft: sw(6), fontSize: sp(12) },
});
