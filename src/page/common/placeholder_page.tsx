import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRouteEntry } from '@/route/navigation_host';
import type { RouteEntry } from '@/route/app_navigator';
import { Palette } from '@/utils/theme/palette';
import { sp, sw } from '@/utils/screen';
import { PlaceholderController } from './placeholder_controller';

const hidden = '***';

/** The arguments as text, with the values of secret inputs (passwords, codes) hidden. */
export function describeArgs(entry: RouteEntry): string {
  if (entry.args === undefined) return 'none';
  const inputs = entry.page.inputs ?? {};
  const secret = new Set(Object.keys(inputs).filter((k) => inputs[k].secret && inputs[k].from === 'args'));
  const top = entry.args;
  try {
    return (
      JSON.stringify(top, function (this: unknown, key, value: unknown) {
        return this === top && secret.has(key) ? hidden : value;
      }) ?? String(top)
    );
  } catch {
    return String(top);
  }
}

function controllerNames(entry: RouteEntry): string {
  const names = entry.controllers.map((c) =>
    c instanceof PlaceholderController ? (c.constructor as typeof PlaceholderController).controllerName : c.constructor.name,
  );
  return names.length ? names.join(', ') : 'none';
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID} selectable>
        {value}
      </Text>
    </View>
  );
}

/** Shown by every route whose page is not built yet: what was asked for and what arrived. */
export function PlaceholderPage() {
  const entry = useRouteEntry();
  if (!entry) return null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="placeholder-page">
      <Text style={styles.title} accessibilityRole="header">
        Page not built yet
      </Text>
      <Row label="Requested" value={entry.name} testID="placeholder-requested" />
      <Row label="Resolved" value={entry.pageName} testID="placeholder-resolved" />
      <Row label="Controller" value={controllerNames(entry)} testID="placeholder-controller" />
      <Row label="Arguments" value={describeArgs(entry)} testID="placeholder-args" />
      <Row label="Parameters" value={JSON.stringify(entry.params)} testID="placeholder-params" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: sw(16), paddingTop: sw(48) },
  title: { fontSize: sp(18), fontWeight: '700', marginBottom: sw(16) },
  row: { marginBottom: sw(12) },
  label: { fontSize: sp(12), color: '#888888' },
  value: { fontSize: sp(14), color: '#222222' },
});
