import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';
import { Screen } from '@/utils/screen';
import { ToastLayer, type ContainerType, type ToastEntry } from './toast_layer';

/** Fades its child in from transparent to opaque over 1 s, decelerating. */
export function ProvideAnimationController({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: 1,
      duration: 1000,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function ToastIcon({ icon }: { icon: NonNullable<ToastEntry['icon']> }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24" testID={`toast-icon-${icon}`}>
      <Circle cx={12} cy={12} r={9.5} stroke="white" strokeWidth={2} fill="none" />
      {icon === 'success' ? (
        <Path d="M7.5 12.5l3 3 6-6.5" stroke="white" strokeWidth={2} fill="none" />
      ) : (
        <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="white" strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}

export function ToastContainer({ type, children }: { type: ContainerType; children: ReactNode }) {
  const availW = Screen.width - 40;
  const availH = Screen.height - 40;
  const size =
    type === 'text'
      ? { width: (Math.min(availW, availH) * 40) / 75, maxHeight: availH / 2 }
      : { minWidth: 50, maxWidth: Screen.width / 3.5, minHeight: 50 };
  return (
    <View style={styles.container}>
      <View style={[size, styles.center]}>{children}</View>
    </View>
  );
}

export function ToastText({ icon, text }: { icon?: ToastEntry['icon']; text: string }) {
  return (
    <ToastContainer type="text">
      {icon ? <ToastIcon icon={icon} /> : null}
      {icon ? <View style={{ height: 4 }} /> : null}
      <Text style={styles.text}>{text}</Text>
    </ToastContainer>
  );
}

export function ToastLoading({ text }: { text?: string }) {
  return (
    <ToastContainer type="loading">
      <View style={{ height: 9 }} />
      <ActivityIndicator size={32} color="white" />
      {text ? <Text style={[styles.text, { marginTop: 10 }]}>{text}</Text> : null}
    </ToastContainer>
  );
}

const Entry = observer(function Entry({ entry }: { entry: ToastEntry }) {
  const justify = entry.alignment === 'top' ? 'flex-start' : entry.alignment === 'bottom' ? 'flex-end' : 'center';
  if (entry.type === 'loading') {
    // The transparent backdrop takes every tap so nothing beneath reacts.
    return (
      <View style={[StyleSheet.absoluteFill, styles.center]} testID="toast-loading" onStartShouldSetResponder={() => true}>
        <ToastLoading text={entry.text} />
      </View>
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, { justifyContent: justify, alignItems: 'center' }]} pointerEvents="box-none">
      <Pressable
        testID="toast-text"
        disabled={!entry.clickClose}
        onPress={() => ToastLayer.close(entry.id, false)}
      >
        <ProvideAnimationController>
          <ToastText icon={entry.icon} text={entry.text ?? ''} />
        </ProvideAnimationController>
      </Pressable>
    </View>
  );
});

/** The toast layer: drawn above every page, newest on top. */
export const ToastHost = observer(function ToastHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {ToastLayer.entries.map((e) => (
        <Entry key={e.id} entry={e} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  container: {
    backgroundColor: Palette.toastBackground,
    borderRadius: 8,
    padding: 20,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', textAlign: 'center', fontSize: 14 },
});
