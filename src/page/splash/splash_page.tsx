import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/utils/theme/palette';
import { sp } from '@/utils/screen';

export function SplashPage() {
  return (
    <View style={styles.page} testID="splash-page">
      <Text style={styles.brand} accessibilityRole="header">
        Quillora
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  brand: { fontSize: sp(32), fontWeight: '700', color: '#C32E41', letterSpacing: 1 },
});
