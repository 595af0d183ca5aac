/*
 * Builds a bottom sheet and hands it to DialogLayer as an entry. showCommonBottomSheet wraps the
 * child in the titled body, and that in a modal with a mask. Body and modal each get the dialog
 * from useDialog, so the close icon, the mask and the system's back request all end in the same
 * `close()`. They pass no result, so a caller must be ready for undefined.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Screen } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { paddingStyle, type EdgeInsets } from './box_style';
import { Fonts } from './fonts';
import { DialogCloseIcon } from './icons';

const allSides = (n: number): EdgeInsets => ({ left: n, top: n, right: n, bottom: n });

export interface CommonBottomSheetProps {
  title: string;
  children?: ReactNode;
  /** 12 on all sides when absent. */
  padding?: EdgeInsets;
  /**
   * Required here; showCommonBottomSheet supplies the light grey default.
   */
  backgroundColor: string;
}

/** The sheet's body: a title row with a close icon over the child. */
export const CommonBottomSheet = observer(function CommonBottomSheet({ title, children, padding, backgroundColor }: CommonBottomSheetProps) {
  const dialog = useDialog();
  // Both height limits derive from this. On a screen 800 high the sheet may reach 640 and its
  // content 560, the 80 between them leaving room for the title row, which is at least 48.
  const height = Screen.height;
  return (
    <View style={[styles.sheet, { backgroundColor, minHeight: 200, maxHeight: height * 0.8 }]} testID="bottom-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="bottom-sheet-close"
          role="button"
          aria-label={translate('close')}
          hitSlop={10}
          onPress={() => dialog.close()}
          style={styles.close}
        >
          <DialogCloseIcon size={24} />
        </Pressable>
      </View>
      {/* A long child scrolls itself; the sheet does not. */}
      <View style={[paddingStyle(padding ?? allSides(12)), { maxHeight: height * 0.8 - 80 }]} testID="bottom-sheet-content">
        {children}
      </View>
    </View>
  );
});

/**
 * The mask is drawn before the children, so the sheet lies over it and a tap on the sheet does not
 * close it. The mask is kept from readers and the keyboard, which have the named close icon.
 */
function SheetModal({ children }: { children: ReactNode }) {
  const dialog = useDialog();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => dialog.close()} statusBarTranslucent>
      <View style={styles.modal}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => dialog.close()} accessible={false} tabIndex={-1} testID="bottom-sheet-mask" />
        {children}
      </View>
    </Modal>
  );
}

/**
 * Opens a modal sheet over the current page; it belongs to that page like a dialog and
 * completes with the result it is closed with.
 */
export function showCommonBottomSheet<T = unknown>(
  child: ReactNode,
  title: string,
  { backgroundColor = argb(0xfff7f7f8), padding }: { backgroundColor?: string; padding?: EdgeInsets } = {},
): Promise<T | undefined> {
  // `ownModal` goes with SheetModal, which brings its own Modal.
  return DialogLayer.show<T>(
    <SheetModal>
      <CommonBottomSheet title={title} padding={padding} backgroundColor={backgroundColor}>
        {child}
      </CommonBottomSheet>
    </SheetModal>,
    { tag: 'bottom-sheet', ownModal: true },
  );
}

/**
 * `flex-end` sets the sheet at the bottom edge, and `overflow: 'hidden'` clips the child to the
 * rounded top corners.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 12, minHeight: 48 },
  title: { fontSize: 16, fontWeight: '600', color: argb(0xff101828), fontFamily: Fonts.inter },
  close: { padding: 8 },
});
