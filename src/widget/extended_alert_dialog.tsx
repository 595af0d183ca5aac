/*
 * Draws a fixed-width card with a title, an optional picture, a message and up to two buttons. Its
 * height is capped, and the message is the part that gives way at the cap, scrolling while the
 * title and buttons keep their height. Without a handler the cancel button closes the surrounding
 * dialog; the confirm button only calls its handler.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Screen } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { LinearGradientButton } from './linear_gradient_button';

export interface ExtendedAlertDialogProps {
  title: string;
  image?: ReactNode;
  content: string;
  /** No left button when absent. */
  cancelText?: string;
  /** No right button when absent. */
  confirmText?: string;
  /** Closes the dialog when absent. */
  onCancel?: () => void;
  /**
   * Confirming does not close the dialog, so a handler that wants it closed has to do that itself;
   * without a handler a tap does nothing.
   */
  onConfirm?: () => void;
}

/** The alert card of the update, maintenance and notice prompts; a long message scrolls inside it. */
export const ExtendedAlertDialog = observer(function ExtendedAlertDialog({
  title,
  image,
  content,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: ExtendedAlertDialogProps) {
  // Used only when onCancel is absent: a given onCancel replaces the closing instead of adding to
  // it.
  const dialog = useDialog();
  // Tested against undefined, not for emptiness: an empty text still draws its button.
  const hasButtons = cancelText !== undefined || confirmText !== undefined;
  // On a screen 800 high the card stops growing at 600.
  return (
    <View style={[styles.card, { maxHeight: Screen.height - 200 }]} testID="alert-card">
      <Text style={styles.title}>{title}</Text>
      {image ? <View style={styles.gap}>{image}</View> : null}
      <ScrollView style={[styles.gap, styles.message]} bounces={false} testID="alert-message">
        <Text style={styles.content}>{content}</Text>
      </ScrollView>
      <View style={{ height: 24 }} />
      {hasButtons ? (
        <View style={styles.buttons}>
          {cancelText !== undefined ? (
            <Pressable
              testID="alert-cancel"
              role="button"
              onPress={() => (onCancel ? onCancel() : dialog.close())}
              android_ripple={{ color: argb(0x1f000000), borderless: false }}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>{cancelText}</Text>
            </Pressable>
          ) : null}
          {cancelText !== undefined && confirmText !== undefined ? <View style={{ width: 11 }} /> : null}
          {confirmText !== undefined ? (
            <View style={{ flex: 1 }}>
              <LinearGradientButton testID="alert-confirm" text={confirmText} height={48} radius={32} fontSize={14} onTap={() => onConfirm?.()} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The message has flexShrink 1 where React Native's default is 0, so it is what shrinks under
 * maxHeight; its flexGrow 0 keeps a short message from stretching. The padding leaves 279 of the
 * width, so two buttons with 11 between them get 134 each.
 */
const styles = StyleSheet.create({
  card: { width: 327, backgroundColor: 'white', borderRadius: 20, paddingLeft: 24, paddingRight: 24, paddingBottom: 24 },
  gap: { marginTop: 24 },
  title: { marginTop: 24, fontSize: 18, fontWeight: '700', color: argb(0xff121933) },
  message: { flexGrow: 0, flexShrink: 1 },
  content: { fontSize: 14, fontWeight: '500', color: argb(0xff393e51) },
  buttons: { flexDirection: 'row' },
  cancel: { flex: 1, height: 48, borderRadius: 32, backgroundColor: argb(0xfff9f1ff), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cancelText: { fontSize: 14, fontWeight: '600', color: argb(0xff393e51) },
});
