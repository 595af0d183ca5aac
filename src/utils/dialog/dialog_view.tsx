import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '@/utils/theme/palette';
import { domElement, InertView } from '@/widget/inert_view';
import { DialogLayer, type DialogEntry } from './dialog_layer';

export interface DialogHandle {
  /** Closes this dialog with a result. */
  close: (result?: unknown) => void;
}

const DialogContext = createContext<DialogHandle | undefined>(undefined);

/** A button action that closes the dialog first, then runs `then`. */
export function closeThen(dialog: DialogHandle, then?: () => void): () => void {
  return () => {
    dialog.close();
    then?.();
  };
}

/** The dialog a view is drawn in; outside a dialog, closing closes the newest one. */
export function useDialog(): DialogHandle {
  return useContext(DialogContext) ?? { close: (result) => DialogLayer.closeNewest(result) };
}

/** The layer's short scale-in. */
function ScaleIn({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return <Animated.View style={{ opacity: progress, transform: [{ scale }] }}>{children}</Animated.View>;
}

const tabStops = '[tabindex]:not([tabindex^="-"]), a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled])';

/** In the browser: Tab and Shift+Tab go round the dialog's controls and never leave it. */
function trapTab(frame: HTMLElement): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return;
    const stops = [...frame.querySelectorAll<HTMLElement>(tabStops)].filter((el) => el.getClientRects().length > 0);
    const first = stops[0];
    const last = stops[stops.length - 1];
    const at = document.activeElement;
    if (!first || !last) {
      e.preventDefault();
    } else if (e.shiftKey && (at === first || at === frame)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && at === last) {
      e.preventDefault();
      first.focus();
    }
  };
  frame.addEventListener('keydown', onKey);
  return () => frame.removeEventListener('keydown', onKey);
}

/**
 * The modal frame of a dialog: a reader enters it when it opens; in the browser the focus
 * moves into it, stays in it, and goes back to where it was when the dialog closes.
 */
function ModalFrame({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  // Read while drawing, before the page beneath turns inert and gives up its focus.
  const [opener] = useState(() => (Platform.OS === 'web' && typeof document !== 'undefined' ? document.activeElement : null));
  useEffect(() => {
    const frame = domElement(ref.current);
    if (!frame) {
      if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
      return undefined;
    }
    frame.focus({ preventScroll: true });
    const untrap = trapTab(frame);
    return () => {
      untrap();
      // After the page beneath is live again, and only when no other dialog took the focus.
      setTimeout(() => {
        const now = document.activeElement;
        if (opener instanceof HTMLElement && opener.isConnected && (now === null || now === document.body)) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [opener]);
  return (
    <View ref={ref} style={styles.column} role="dialog" aria-modal tabIndex={-1}>
      {children}
    </View>
  );
}

const Entry = observer(function Entry({ entry }: { entry: DialogEntry }) {
  const [handle] = useState<DialogHandle>(() => ({ close: (result) => DialogLayer.close(entry.id, result) }));
  // A dialog of a covered page stays mounted (its state lives on) but is not drawn.
  const visible = DialogLayer.isVisible(entry);
  // Only the newest shown dialog is live; the ones under it are out of reach like the page.
  const live = DialogLayer.top === entry;
  return (
    <InertView inert={!live} style={[StyleSheet.absoluteFill, !visible && styles.hidden]} testID={`dialog-${entry.tag ?? entry.id}`}>
      {/* The mask takes taps only: no Tab stop, nothing for a reader. */}
      <Pressable
        testID="dialog-mask"
        style={[StyleSheet.absoluteFill, styles.mask]}
        onPress={() => DialogLayer.tapMask(entry.id)}
        accessible={false}
        tabIndex={-1}
      />
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <ScaleIn>
          <DialogContext.Provider value={handle}>
            {entry.ownModal ? <View style={styles.column}>{entry.view}</View> : <ModalFrame>{entry.view}</ModalFrame>}
          </DialogContext.Provider>
        </ScaleIn>
      </View>
    </InertView>
  );
});

/** The dialog layer: every open dialog over a mask, newest on top. */
export const DialogHost = observer(function DialogHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {DialogLayer.entries.map((e) => (
        <Entry key={e.id} entry={e} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  mask: { backgroundColor: Palette.dialogMask },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});
