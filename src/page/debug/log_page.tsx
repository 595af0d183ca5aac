/*
 * Shows the app's log as a scrolling list under a row of filter buttons, with a clear button in
 * the app bar. Taps go to the LogController, which rebuilds its `lines`; the page observes
 * `logType` and `lines` and redraws from them, keeping no state itself.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { Palette } from '@/utils/theme/palette';
import { LogController, LogType } from './log_controller';

/**
 * Listed in the order the buttons appear; the enum value also ends the test id, as in
 * `log-filter-network`.
 */
const filters: readonly (readonly [LogType, string])[] = [
  [LogType.all, '全部'],
  [LogType.network, '网络'],
  [LogType.other, '其他'],
];

/**
 * Serves the filters and the clear action alike. The clear button passes no `selected`, so
 * `aria-pressed` stays undefined and it is not presented as a toggle.
 */
function TextButton({ text, onPress, selected, testID }: { text: string; onPress: () => void; selected?: boolean; testID: string }) {
  return (
    <Pressable testID={testID} role="button" aria-pressed={selected} onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonText, selected && styles.selected]}>{text}</Text>
    </Pressable>
  );
}

export const LogPage = observer(function LogPage() {
  const controller = useController(LogController);
  // List items are keyed by index because the same text can be logged twice. Rows hold no state,
  // so reusing one for another line after a filter change does no harm.
  return (
    <View style={styles.page} testID="log-page">
      <CommonAppBar
        title={appBarTitle('日志')}
        showNotify
        action={<TextButton testID="log-clear" text="清除" onPress={() => controller.clear()} />}
      />
      <View style={styles.filters}>
        {filters.map(([type, text]) => (
          <TextButton
            key={type}
            testID={`log-filter-${type}`}
            text={text}
            selected={controller.logType === type}
            onPress={() => controller.select(type)}
          />
        ))}
      </View>
      <FlatList
        testID="log-list"
        style={styles.list}
        data={controller.lines}
        keyExtractor={(_line, i) => String(i)}
        renderItem={({ item }) => <Text style={styles.line}>{item}</Text>}
      />
    </View>
  );
});

/**
 * `flex: 1` on the list gives it the height left below the bar and the filters, within which it
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  filters: { flexDirection: 'row' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 15, color: Palette.violet },
  selected: { fontWeight: '600' },
  list: { flex: 1 },
  line: { fontSize: 12, color: Palette.textPrimary, paddingHorizontal: 12, paddingVertical: 4 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: LogPage, binding: [LogController, () => new LogController(LogType.all)] });
