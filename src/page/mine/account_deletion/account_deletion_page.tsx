/*
 * Shows the warnings about deleting an account, the agreement check box with its link, and the
 * button that starts the deletion. The page holds no state of its own: its controls call the
 * controller, which answers the button with a reminder if the agreement is unchecked and otherwise
 * opens the confirmation dialog. Of the controller's state, rendering reads only `agree`, so the
 * countdown shown in the dialog does not redraw this page. Leaving the page after a deletion is
 * the controller's work too.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { RadioMark } from '@/widget/common_icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { hitSlopFor, MIN_TOUCH_SIZE } from '@/widget/touch_target';
import { AccountDeletionController } from './account_deletion_controller';
import { WarningIcon } from './widget/warning_icon';

/**
 * These are translation keys, translated on each render rather than once when the module loads.
 * Each also serves as the React key of its row, so they must stay distinct.
 */
const tips = ['account_deletion_tip_3', 'account_deletion_tip_4', 'account_deletion_tip_5'];

export const AccountDeletionPage = observer(function AccountDeletionPage() {
  const c = useController(AccountDeletionController);
  // The deletion button is not disabled while the agreement is unchecked, since pressing it is
  // what brings up the reminder. `hitSlop` widens the touch area of the low check box row without
  // changing the layout. The mark's test id changes with `agree`, which makes its state visible to
  // tests.
  return (
    <View style={styles.page} testID="account-deletion-page">
      <CommonAppBar title={appBarTitle(translate('account_deletion'))} showNotify={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <WarningIcon size={sw(50)} />
        </View>
        <Text style={styles.tip1}>{translate('account_deletion_tip_1')}</Text>
        <Text style={styles.tip2}>{translate('account_deletion_tip_2')}</Text>
        <View style={styles.box}>
          {tips.map((key) => (
            <View key={key} style={styles.tipRow}>
              <View style={styles.dot} />
              <Text style={styles.tipText}>{translate(key)}</Text>
            </View>
          ))}
        </View>
        {/* The check box and the link beside it are two controls, not one inside the other. */}
        <View style={styles.agreeRow}>
          <Pressable
            testID="deletion-agree"
            onPress={() => c.toggleAgree()}
            style={styles.agreeToggle}
            role="checkbox"
            aria-checked={c.agree}
            hitSlop={hitSlopFor(MIN_TOUCH_SIZE, sw(18))}
          >
            <RadioMark selected={c.agree} size={sw(16)} testID={c.agree ? 'deletion-agree-on' : 'deletion-agree-off'} />
            <Text style={styles.agreeText}>{translate('i_have_read_and_agree')}</Text>
          </Pressable>
          <Text testID="deletion-agreement" style={[styles.agreeText, styles.link]} onPress={() => c.openAgreement()} role="link">
            {translate('account_deletion_agreement')}
          </Text>
        </View>
        <LinearGradientButton testID="deletion-button" text={translate('deletion')} height={sw(48)} fontSize={16} onTap={() => c.onClickAccountDeletion()} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { paddingHorizontal: sw(15), paddingTop: sw(24), paddingBottom: sw(40) },
  centre: { alignItems: 'center' },
  tip1: { fontSize: 18, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center', marginTop: sw(16) },
  tip2: { fontSize: 13, color: Palette.textGrey, textAlign: 'center', marginTop: sw(8), lineHeight: 18 },
  box: { backgroundColor: Palette.white, borderRadius: sw(12), padding: sw(16), marginTop: sw(20), gap: sw(12) },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: sw(8) },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: Palette.textPrimary, marginTop: 7 },
  tipText: { flex: 1, fontSize: 14, color: Palette.textPrimary, lineHeight: 20 },
  agreeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: sw(24), marginBottom: sw(16) },
  agreeToggle: { flexDirection: 'row', alignItems: 'center', gap: sw(6) },
  agreeText: { fontSize: 13, color: Palette.textPrimary },
  link: { color: '#2F6BFF' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: AccountDeletionPage,
  binding: [AccountDeletionController, () => new AccountDeletionController()],
});
