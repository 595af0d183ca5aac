import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';

/** Whether the dialog is the one on top of its page: shown, and no dialog shown after it. */
function isTopmost(id: number): boolean {
  const mine = DialogLayer.entries.find((e) => e.id === id);
  if (!mine || !DialogLayer.isVisible(mine)) return false;
  return !DialogLayer.entries.some((e) => e.id > id && DialogLayer.isVisible(e));
}

/**
 * A modal sheet over a transparent background, at the bottom of the screen. A system modal
 * stands above every other dialog, so it steps aside while a dialog shown after it is open
 * (a question over the checkout) and comes back when that one closes.
 */
const TopSheetModal = observer(function TopSheetModal({ id, children }: { id: () => number; children: ReactNode }) {
  const dialog = useDialog();
  return (
    <Modal visible={isTopmost(id())} transparent animationType="slide" onRequestClose={() => dialog.close()} statusBarTranslucent>
      <View style={styles.modal}>
        {/* The mask takes taps only: no Tab stop, nothing for a reader. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={() => dialog.close()} accessible={false} tabIndex={-1} testID="top-sheet-mask" />
        {/* The platform modal is the dialog for readers (in the browser it carries the role). */}
        <View accessibilityViewIsModal>{children}</View>
      </View>
    </Modal>
  );
});

/** Shows a sheet that belongs to the current page; completes with the result it is closed with. */
export function showTopSheet<T = unknown>(sheet: ReactNode, tag: string): Promise<T | undefined> {
  let id = -1;
  const shown = DialogLayer.show<T>(<TopSheetModal id={() => id}>{sheet}</TopSheetModal>, { tag });
  // The layer adds the entry as it shows it: the newest one is this sheet.
  id = DialogLayer.entries[DialogLayer.entries.length - 1]?.id ?? -1;
  return shown;
}

const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end' },
});
