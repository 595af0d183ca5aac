import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useController } from '@/route/navigation_host';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { SplashController } from './splash_controller';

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

/** The first page: the logo while the start sequence runs. */
export function SplashPage() {
  // Binds the page to its controller, which runs the start on creation.
  useController(SplashController);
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

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: SplashPage, binding: [SplashController, () => new SplashController()] });
