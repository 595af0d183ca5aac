/*
 * Builds the two dialogs of a ticket transfer: one asks for the recipient's email twice, the other
 * for a four-digit code. Both work on the same TicketDetailController, which holds the addresses,
 * the busy flag and the countdown and carries out the requests. The contents are observers, so
 * they redraw when those values change while the dialog is open. The addresses are stored in the
 * controller as they are typed, whereas the code stays in the dialog and is handed over on
 * confirmation.
 */
import { joinTexts, translate, translateArgs } from '@assets/translate';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { CommonPasswordView } from '@/widget/text_fields';
import type { TicketDetailController } from '../ticket_detail_controller';
import { EmailIcon } from './ticket_pictures';

const warning = argb(0xffff8a00);

/**
 * The keys and values differ: the key code stands for the tag 'transferCode'. Code that addresses
 * one of these dialogs by tag should take it from here.
 */
export const TransferDialogTags = { transfer: 'transfer', code: 'transferCode', done: 'transferDone' } as const;

/**
 * Not an observer itself; it redraws together with the dialog content that contains it.
 */
function Title({ c }: { c: TicketDetailController }) {
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {c.transferTitle}
      </Text>
      <View style={styles.divider} />
    </>
  );
}

/**
 * hint is a translation key, translated here, not the text itself. The field is controlled, so
 * what it shows is whatever value the parent passes back after onChange.
 */
function EmailField({ value, onChange, hint, testID }: { value: string; onChange: (text: string) => void; hint: string; testID: string }) {
  return (
    <CommonPasswordView
      value={value}
      onChangeText={onChange}
      hintText={translate(hint)}
      showPassword
      enabled
      prefix={<EmailIcon size={20} />}
      suffix={null}
      maxLines={1}
      keyboardType="email-address"
      testID={testID}
    />
  );
}

const TransferContent = observer(function TransferContent({ c }: { c: TicketDetailController }) {
  // A missing interval or a 0 leaves the warning out. The ternary below matters: with && a 0 would
  // be rendered as bare text inside a View, which React Native rejects.
  const interval = c.ticketInfo?.transformInterval;
  // getTransferEmail gets no arguments, so the addresses have to reach the controller through the
  // two setters first. transferBusy puts the button into its loading state.
  return (
    <View style={styles.body} testID="transfer-dialog">
      <Title c={c} />
      <EmailField value={c.email} onChange={(t) => c.setEmail(t)} hint="transfer_email" testID="transfer-email" />
      <EmailField value={c.confirmEmail} onChange={(t) => c.setConfirmEmail(t)} hint="transfer_email_confirm" testID="transfer-email-confirm" />
      <Text style={styles.note}>{translate('transfer_tip')}</Text>
      {interval ? <Text style={[styles.note, { color: warning }]}>{translateArgs('transfer_warm_tip', [String(interval)])}</Text> : null}
      <LinearGradientButton
        text={translate('login_continue')}
        height={48}
        fontSize={16}
        loading={c.transferBusy}
        onTap={() => void c.getTransferEmail()}
        testID="transfer-continue"
      />
    </View>
  );
});

/** Four boxes over one numeric field, so the code can be typed, pasted or filled in one go. */
function CodeBoxes({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  // The boxes only display; the nearly invisible input comes last and covers them, so a tap on any
  // box focuses it. The box at value.length is highlighted: with "12" that is the third, and with
  // four digits none. The input strips everything but digits, so "1a2" becomes "12", and the value
  // never exceeds four characters.
  return (
    <View style={styles.codeRow}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[styles.codeBox, i === value.length && styles.codeBoxActive]}>
          <Text style={styles.codeDigit}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        style={styles.codeInput}
        value={value}
        onChangeText={(t) => onChange(t.replace(/\D/g, '').slice(0, 4))}
        keyboardType="number-pad"
        maxLength={4}
        autoFocus
        caretHidden
        accessibilityLabel={translate('transfer_email_tip')}
        testID="transfer-code"
      />
    </View>
  );
}

const CodeContent = observer(function CodeContent({ c }: { c: TicketDetailController }) {
  // A fresh field for every opening of the dialog.
  const [code, setCode] = useState('');
  // The controller's countDown picks the text after the tip: 30 shows "30s", and 0 shows the
  // login_resend_code text.
  return (
    <View style={styles.body} testID="transfer-code-dialog">
      <Title c={c} />
      <Text style={styles.tip}>{translate('transfer_email_tip')}</Text>
      <CodeBoxes value={code} onChange={setCode} />
      <Text style={styles.resend} testID="transfer-countdown">
        {translate('transfer_email_tip1')}
        {c.countDown !== 0 ? `${c.countDown}s` : translate('login_resend_code')}
      </Text>
      <LinearGradientButton
        text={joinTexts(translate('confirm'), translate('transfer'))}
        height={48}
        fontSize={16}
        loading={c.transferBusy}
        onTap={() => void c.trans(code)}
        testID="transfer-confirm"
      />
    </View>
  );
});

export function showTransferDialog(c: TicketDetailController): Promise<unknown> {
  // The same controller should be passed to both dialogs, since the addresses entered in this one
  // are kept there. The returned promise is the dialog utility's own.
  return DialogUtil.showCommonBusinessDialog(<TransferContent c={c} />, { showResultImg: false, tag: TransferDialogTags.transfer });
}

export function showTransferEmailDialog(c: TicketDetailController): Promise<unknown> {
  return DialogUtil.showCommonBusinessDialog(<CodeContent c={c} />, { showResultImg: false, tag: TransferDialogTags.code });
}

/**
 * Four boxes of sw(56) take 224 of the row's 260, so space-between leaves three gaps of 12. The
 * input's opacity is 0.02 rather than 0 because iOS doesn't deliver touches to a fully transparent
 * view.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 12, paddingBottom: 16 },
  title: { marginTop: 8, fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  divider: { height: 1, backgroundColor: Palette.divider },
  note: { fontSize: 12, color: Palette.textGrey },
  tip: { fontSize: 14, color: Palette.textPrimary },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center', width: sw(260) },
  codeBox: { width: sw(56), height: sw(56), borderRadius: 14, borderWidth: 1, borderColor: Palette.fieldBorder, alignItems: 'center', justifyContent: 'center' },
  codeBoxActive: { borderColor: Palette.violet },
  codeDigit: { fontSize: 22, fontWeight: '600', color: Palette.textPrimary },
  codeInput: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, color: 'transparent', opacity: 0.02 },
  resend: { fontSize: 12, color: Palette.textGrey, textAlign: 'center' },
});
