import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';

/** The app's logo, 178 x 44. */
function Logo() {
  return (
    <View style={styles.logo} testID="splash-logo">
      <Text style={styles.brand} accessibilityRole="header" numberOfLines={1}>
        Quillora
      </Text>
    </View>
  );
}

/**
 * The splash's drawing: the logo on the page colour. The splash page draws it, and so
 * does the start before the app's code is loaded, so the first frame needs nothing more.
 */
export function SplashView() {
  return (
    <SafeAreaView style={styles.page} testID="splash-page">
      <Logo />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.pageBackground },
  logo: { width: sw(178), height: sw(44), alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: sp(32), fontWeight: '700', color: argb(0xffc32e41), letterSpacing: 1 },
});
