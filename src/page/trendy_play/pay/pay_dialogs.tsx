/*
 * Builds and opens the dialogs of a payment and of a decomposition: a watch shown while a payment
 * is confirmed, a question whether the fan has paid, and a confirmation listing what will be
 * decomposed. The functions hand content and callbacks to DialogUtil without waiting for it, so
 * they return at once and the caller's callbacks carry the flow on. No state is kept here; the
 * watch is found again by its tag.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { argb, Palette } from '@/utils/theme/palette';
import { PayStatusLoading } from '@/page/order_detail/widget/pay_status_dialog';
import { mutedInk } from '../widget/trendy_colours';

/**
 * Static content: it has no timer and never learns the payment's result, so whoever opened the
 * watch must close it.
 */
function WatchContent() {
  return (
    <View style={styles.watch} testID="pay-watch">
      <PayStatusLoading />
      <Text style={styles.watchTitle} accessibilityRole="header">
        {translate('payment_confirming')}
      </Text>
      <Text style={styles.watchNote}>{translate('close_window_tip')}</Text>
    </View>
  );
}

/**
 * Opening and closing meet through this one string; a differing tag would leave the watch on
 * screen.
 */
const WATCH_TAG = 'trendyPayStatus';

const closeWatch = () => DialogLayer.closeTagged(WATCH_TAG);

/** The watch dialog: only its "close" ends it. Returns what closes it from the code. */
export function showPayWatch(onClose: () => void): () => void {
  void DialogUtil.showCommonDialog(
    <WatchContent />,
    () => {
      // The dialog is closed first, so anything `onClose` opens comes after the watch was told to
      // go.
      closeWatch();
      onClose();
    },
    { onlyBtn: true, rightStr: translate('close'), backDismiss: false, clickBgDismiss: false, tag: WATCH_TAG },
  );
  // Called from the code, this does not itself run `onClose`, which is wired to the button.
  return closeWatch;
}

/**
 * The question after a payment went out: "mine_paid" runs `onPaid`; however it closes,
 * `onClose` runs first.
 */
export function showPaymentQuestion(unpaidLabel: string, onPaid: () => void, onClose: () => void): void {
  // `unpaidLabel` is a translation key, not finished text.
  void DialogUtil.showCommonBusinessCancelDialog(translate('payment_result_tip'), translate('payment_result'), {
    leftStr: translate(unpaidLabel),
    rightStr: translate('mine_paid'),
    tag: 'checkPayStatus',
    onDismiss: onClose,
    onConfirm: onPaid,
  });
}

/** What a decompose confirmation says: the goods by level, what they give, the warning. */
export function DecomposeConfirmContent({ lines, gain }: { lines: readonly string[]; gain: string }) {
  return (
    <View style={styles.decompose} testID="decompose-confirm">
      {lines.map((l, i) => (
        <Text key={i} style={styles.line}>
          {l}
        </Text>
      ))}
      <Text style={styles.gain} testID="decompose-gain">
        {gain}
      </Text>
      <Text style={styles.warn}>{translate('trendy_play_decompose_tip')}</Text>
    </View>
  );
}

/** Decompose all: "confirm" closes and runs `onConfirm`. */
export function showDecomposeConfirm(lines: readonly string[], gain: string, onConfirm: () => void): void {
  // Cancel gets no callback, so declining tells the caller nothing.
  void DialogUtil.showCommonBusinessTipDialog(
    <DecomposeConfirmContent lines={lines} gain={gain} />,
    translate('confirm'),
    { title: translate('trendy_play_decompose_confirm_title'), leftStr: translate('cancel'), onConfirm },
  );
}

const styles = StyleSheet.create({
  watch: { alignItems: 'center', gap: 12 },
  watchTitle: { fontSize: 17, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  watchNote: { fontSize: 13, color: mutedInk, textAlign: 'center' },
  decompose: { alignSelf: 'stretch', alignItems: 'flex-start' },
  line: { fontSize: 14, color: Palette.textPrimary, lineHeight: 22 },
  gain: { marginTop: 12, fontSize: 14, fontWeight: '600', color: Palette.violet },
  warn: { marginTop: 12, fontSize: 12, color: argb(0xffef4770) },
});
