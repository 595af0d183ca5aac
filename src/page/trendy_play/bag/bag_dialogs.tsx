/*
 * Opens the pop-ups of the bag page: the delivery notice, the decompose confirmation, the three
 * gift steps, the pickup cancel and the success messages. An opener hands content, button texts
 * and callbacks to the shared dialog utilities and returns at once, so what happens next stays
 * with the caller. The gift fields hold no text of their own: they read and write the controller,
 * which is how typed values and the resend countdown outlive a single dialog. Dialogs with a
 * confirm step carry a tag, by which the caller can close them once the work has succeeded.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { toPriceShrink } from '@/utils/format/num_ext';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonBusinessTextField } from '@/widget/text_fields';
import { textHitSlop } from '@/widget/touch_target';
import { OrderDetailDialogs, showPickupCancel } from '../order_detail/order_detail_dialogs';
import { DecomposeConfirmContent } from '../pay/pay_dialogs';
import { MailIcon, ShieldLockIcon } from '../widget/bag_icons';
import { mutedInk } from '../widget/trendy_colours';
import type { TrendyPlayBagController } from './trendy_play_bag_controller';

/** The bag's dialogs by tag: an action closes its own dialog, never whichever is newest. */
export const BagTags = {
  decompose: 'bag-decompose',
  giftEmail: 'gift-email',
  giftConfirm: 'gift-confirm',
  giftCode: 'gift-code',
  cancelOrder: OrderDetailDialogs.cancelTag,
  close: (tag: string) => DialogLayer.closeTagged(tag),
  /** A gift step shows: the next one waits for it to close. */
  giftOpen: () => DialogLayer.entries.some((e) => e.tag === BagTags.giftEmail || e.tag === BagTags.giftConfirm || e.tag === BagTags.giftCode),
};

/**
 * Marks the last warning of gift step 2.
 */
const red = argb(0xffef4770);

/**
 * Both gift fields spread this first, so a prop written after it on a field wins over the shared
 * look.
 */
const fieldProps = { height: 48, radius: 8, focusedBorderColor: Palette.violet, borderColor: argb(0xffe4e5e7) } as const;

/**
 * Index keys are enough here: the rows are plain text without state, and two batches may give the
 * same line, which would clash as a key.
 */
const Lines = ({ lines }: { lines: readonly string[] }) => (
  <>
    {lines.map((l, i) => (
      <Text key={i} style={styles.strong}>
        {l}
      </Text>
    ))}
  </>
);

/**
 * Observes the controller itself because the opener builds the dialog's content once. Without the
 * observer, typing would change c.giftEmail while the controlled field went on showing the old
 * text.
 */
const GiftEmailField = observer(function GiftEmailField({ c }: { c: TrendyPlayBagController }) {
  return (
    <View style={styles.full}>
      <CommonBusinessTextField
        {...fieldProps}
        value={c.giftEmail}
        onChangeText={(t) => c.setGiftEmail(t)}
        hintText={translate('enter_email')}
        prefix={
          <View style={styles.prefix}>
            <MailIcon size={20} />
          </View>
        }
        keyboardType="default"
        testID="gift-email"
      />
    </View>
  );
});

/** The send control at the end of the code field: the seconds left, or "Send code". */
const SendCode = observer(function SendCode({ c, onSend }: { c: TrendyPlayBagController; onSend: () => void }) {
  // The countdown is the single switch between the two looks: 60 shows "60s" and blocks the tap, 0
  // shows the send text and allows it. Reading it here makes this small component redraw each
  // second, not the code field around it.
  const waiting = c.giftCodeCountdown !== 0;
  return (
    <Pressable
      onPress={waiting ? undefined : onSend}
      disabled={waiting}
      role="button"
      aria-disabled={waiting}
      hitSlop={textHitSlop}
      style={styles.send}
      testID="gift-send-code"
    >
      <Text style={[styles.sendText, { color: waiting ? mutedInk : Palette.violet }]}>{waiting ? `${c.giftCodeCountdown}s` : translate('mine_send_code')}</Text>
    </Pressable>
  );
});

/**
 * Reads giftCode but not the countdown, so it redraws when the code is typed or cleared by the
 * controller and stays still while the seconds run.
 */
const GiftCodeContent = observer(function GiftCodeContent({ c, onSend }: { c: TrendyPlayBagController; onSend: () => void }) {
  return (
    <View style={styles.start} testID="gift-code-step">
      <Text style={styles.note}>{translate('transfer_email_tip')}</Text>
      <View style={styles.gap} />
      <View style={styles.full}>
        <CommonBusinessTextField
          {...fieldProps}
          value={c.giftCode}
          onChangeText={(t) => c.setGiftCode(t)}
          hintText={translate('mine_verification_code')}
          prefix={
            <View style={styles.prefix}>
              <ShieldLockIcon size={20} />
            </View>
          }
          suffix={<SendCode c={c} onSend={onSend} />}
          keyboardType="default"
          testID="gift-code"
        />
      </View>
    </View>
  );
});

/** The bag's dialogs. */
export const BagDialogs = {
  /** The region's delivery rule when it offers no delivery. */
  showDeliverRule(notice: string): void {
    // One button and no callback, as there is nothing to confirm. The result is dropped with void:
    // nobody waits for the dialog to go.
    void DialogUtil.showCommonBusinessTipDialog(
      <Text style={styles.rule} testID="deliver-rule">
        {notice}
      </Text>,
      translate('got_it'),
      { onlyBtn: true, title: translate('trendy_play_deliver_rule') },
    );
  },

  /** "confirm" decomposes and leaves the dialog open until the decompose is done. */
  showDecomposeConfirm(lines: readonly string[], points: number, onConfirm: () => void): void {
    // points are hundredths, which toPriceShrink turns into the shown number: 1250 reads 12.5.
    // While the dialog stays open a second press of confirm reaches onConfirm again, so the caller
    // has to ignore it.
    void DialogUtil.showCommonDialog(<DecomposeConfirmContent lines={lines} gain={translateArgs('trendy_play_decompose_gain', [toPriceShrink(points)])} />, onConfirm, {
      title: translate('trendy_play_decompose_confirm_title'),
      crossAxisAlignment: 'stretch',
      leftStr: translate('cancel'),
      rightStr: translate('confirm'),
      tag: BagTags.decompose,
    });
  },

  showDecomposeSuccess(points: number): void {
    // Takes the points really granted, in hundredths as well, which may differ from those
    // confirmed before: 1200 shows 12.
    void DialogUtil.showSuccessDialog(translate('got_it'), translateArgs('trendy_play_lucky_value_success', [toPriceShrink(points)]));
  },

  /** Gift step 1; the field keeps what an earlier attempt typed. */
  showGiftEmail(c: TrendyPlayBagController, onNext: () => void): void {
    // onNext runs with this dialog still open, so the caller can refuse a bad address and leave
    // the text in place for correction. The caller also has to close the tag before the next step
    // can show.
    void DialogUtil.showCommonDialog(<GiftEmailField c={c} />, onNext, {
      title: translate('trendy_play_gift_email_hint'),
      leftStr: translate('cancel'),
      rightStr: translate('trendy_play_next_step'),
      tag: BagTags.giftEmail,
    });
  },

  /** Gift step 2: cancel ends the gift, confirm goes on to the code. */
  showGiftConfirm(email: string, lines: readonly string[], onConfirm: () => void): void {
    // The address and the lines come in as plain values and not from the controller, so this step
    // keeps showing what it was opened with. The caller builds the goods lines, for example "SR *
    // 2".
    void DialogUtil.showCommonDialog(
      <View style={styles.start} testID="gift-confirm-step">
        <Text style={styles.body}>{translate('trendy_play_gift_confirm_email')}</Text>
        <Text style={styles.strong} testID="gift-confirm-email">
          {email}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.body}>{translate('trendy_play_gift_confirm_goods')}</Text>
        <Lines lines={lines} />
        <View style={styles.gap} />
        <Text style={[styles.strong, { color: red }]}>{translate('trendy_play_gift_confirm_tip')}</Text>
      </View>,
      onConfirm,
      { title: translate('trendy_play_confirm_gift'), crossAxisAlignment: 'stretch', leftStr: translate('cancel'), rightStr: translate('confirm'), tag: BagTags.giftConfirm },
    );
  },

  /** Gift step 3: "back" returns to step 2, "confirm" gives the goods away. */
  showGiftSecurity(c: TrendyPlayBagController, on: { onBack: () => void; onConfirm: () => void; onSendCode: () => void }): void {
    // Unlike in the earlier steps, the left button has its own callback, since leaving here means
    // going back one step and not giving up the gift. Confirm leaves the dialog open, so a refused
    // code can be typed again.
    void DialogUtil.showCommonDialog(<GiftCodeContent c={c} onSend={on.onSendCode} />, on.onConfirm, {
      title: translate('mine_security_verification'),
      crossAxisAlignment: 'stretch',
      leftStr: translate('back'),
      onLeftBtn: on.onBack,
      rightStr: translate('confirm'),
      tag: BagTags.giftCode,
    });
  },

  showGiftSuccess(): void {
    // Carries no tag, so BagTags.close cannot reach it and giftOpen does not count it as a gift
    // step.
    void DialogUtil.showSuccessDialog(translate('got_it'), translate('trendy_play_gift_success'));
  },

  showCancelOrder(onCancel: () => void): void {
    // Reuses the order detail's dialog, which is why BagTags.cancelOrder takes its tag from
    // OrderDetailDialogs.
    showPickupCancel('order_cancel_order', onCancel);
  },
};

/**
 * React Native takes lineHeight as an absolute size and not as a factor, so rule multiplies it
 * out: 14 * 1.8 = 25.2.
 */
const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
  start: { alignSelf: 'stretch', alignItems: 'flex-start' },
  gap: { height: 12 },
  prefix: { paddingHorizontal: 12 },
  body: { fontSize: 14, lineHeight: 20, color: Palette.textPrimary },
  strong: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: Palette.textPrimary },
  note: { fontSize: 12, lineHeight: 18, color: mutedInk },
  rule: { fontSize: 14, fontWeight: '500', lineHeight: 14 * 1.8, color: Palette.textPrimary },
  send: { paddingHorizontal: 12, justifyContent: 'center' },
  sendText: { fontSize: 14, fontWeight: '600' },
});
