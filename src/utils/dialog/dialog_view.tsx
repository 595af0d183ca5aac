import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '@/utils/theme/palette';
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

const Entry = observer(function Entry({ entry }: { entry: DialogEntry }) {
  const [handle] = useState<DialogHandle>(() => ({ close: (result) => DialogLayer.close(entry.id, result) }));
  // A dialog of a covered page stays mounted (its state lives on) but is not drawn.
  const visible = DialogLayer.isVisible(entry);
  return (
    <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]} testID={`dialog-${entry.tag ?? entry.id}`}>
      <Pressable
        testID="dialog-mask"
        style={[StyleSheet.absoluteFill, styles.mask]}
        onPress={() => DialogLayer.tapMask(entry.id)}
        accessible={false}
      />
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <ScaleIn>
          <DialogContext.Provider value={handle}>
            <View style={styles.column}>{entry.view}</View>
          </DialogContext.Provider>
        </ScaleIn>
      </View>
    </View>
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
