import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { Palette } from '@/utils/theme/palette';
import { sp, sw } from '@/utils/screen';

const rows = Array.from({ length: 24 }, (_, i) => i);

/**
 * The frame of a tab whose content is still to come: its title over a list of empty
 * cards, so the tab reads as itself and scrolls like the real one will.
 */
export const TabPageScaffold = observer(function TabPageScaffold({ titleKey, testID }: { titleKey: string; testID: string }) {
  const top = useSafeAreaInsets().top;
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.header, { paddingTop: top + sw(12) }]}>
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
          {translate(titleKey)}
        </Text>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.content} testID={`${testID}-list`}>
        {rows.map((i) => (
          <View key={i} style={styles.card} testID={`${testID}-row-${i}`}>
            <View style={styles.thumb} />
            <View style={styles.lines}>
              <View style={[styles.line, { width: '80%' }]} />
              <View style={[styles.line, { width: '50%' }]} />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  header: { paddingHorizontal: sw(16), paddingBottom: sw(12), backgroundColor: Palette.white },
  title: { fontSize: sp(20), fontWeight: '700', color: Palette.textPrimary },
  list: { flex: 1 },
  content: { padding: sw(12), gap: sw(10) },
  card: { flexDirection: 'row', padding: sw(12), borderRadius: sw(10), backgroundColor: Palette.white },
  thumb: { width: sw(64), height: sw(64), borderRadius: sw(8), backgroundColor: Palette.divider },
  lines: { flex: 1, marginLeft: sw(12), justifyContent: 'center', gap: sw(10) },
  line: { height: sw(10), borderRadius: sw(5), backgroundColor: Palette.divider },
});
