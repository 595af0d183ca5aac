/*
 * Shows the last confirmation before an account is deleted, with one button to back out and one
 * that is disabled until the owner's countdown reaches zero. The dialog runs no timer: it observes
 * the count, which the owner has to start before opening it. On confirmation it closes itself and
 * leaves the deletion, with its loading and error display, to the owner.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { commonShowDialog } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { LinearGradientButton } from '@/widget/linear_gradient_button';

/**
 * The part of the deletion controller that the dialog needs. Declared here, it spares an import of
 * the controller, which itself imports this module.
 */
interface DeletionOwner {
  /**
   * Has to be observable in the owner, or the label and the lock would stay as first drawn.
   */
  readonly countdown: number;
  accountDeletion(): Promise<void>;
}

/** "Confirm Deletion 10s" … "Confirm Deletion 1s", then "Confirm Deletion". */
export function confirmDeleteText(countdown: number): string {
  return countdown !== 0 ? `${translate('confirm_delete')} ${countdown}s` : translate('confirm_delete');
}

const DeletionConfirmCard = observer(function DeletionConfirmCard({ owner }: { owner: DeletionOwner }) {
  const dialog = useDialog();
  const locked = owner.countdown !== 0;
  return (
    <View style={styles.card} testID="deletion-confirm-dialog">
      <Text style={styles.title}>{translate('account_deletion_confirm')}</Text>
      <Text style={styles.text}>{translate('account_deletion_tip_6')}</Text>
      <View style={styles.row}>
        <View style={styles.button}>
          <CommonCancelButton testID="deletion-not-now" text={translate('not_deleting')} height={sw(44)} radius={22} onTap={() => dialog.close()} />
        </View>
        <View style={styles.button}>
          <LinearGradientButton
            testID="deletion-confirm"
            text={confirmDeleteText(owner.countdown)}
            height={sw(44)}
            fontSize={14}
            enable={!locked}
            onTap={() => {
              // Closing comes first, so the dialog does not wait for the reply. After a refusal
              // the user is back on the page, where a new attempt begins with a full countdown.
              dialog.close();
              void owner.accountDeletion();
            }}
          />
        </View>
      </View>
    </View>
  );
});

export function showDeletionConfirmDialog(owner: DeletionOwner): Promise<unknown> {
  return commonShowDialog(<DeletionConfirmCard owner={owner} />);
}

const styles = StyleSheet.create({
  card: { width: sw(327), backgroundColor: Palette.white, borderRadius: 20, padding: sw(20) },
  title: { fontSize: 18, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  text: { fontSize: 14, color: Palette.textPrimary, lineHeight: 20, marginTop: sw(12) },
  row: { flexDirection: 'row', gap: sw(12), marginTop: sw(24) },
  button: { flex: 1 },
});
