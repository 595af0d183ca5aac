/*
 * Lays a page's actions in a padded bar whose bottom padding grows with the safe area: an inset of
 * 34 gives 16 + 34 = 50.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb } from '@/utils/theme/palette';

/** The white bar carrying a page's bottom actions, clear of the bottom inset. */
export const CommonBottomBar = observer(function CommonBottomBar({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]} testID="bottom-bar">
      {children}
    </View>
  );
});

/**
 * The offset of -8 throws the shadow upwards, over the page's content; on Android `elevation`
 * gives the depth instead.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'white',
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    shadowColor: argb(0xff121933),
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: -8 },
    shadowRadius: 22,
    elevation: 8,
  },
});
