/*
 * Draws the debug panel: the current environment's name, a button for each selectable environment
 * and a column of action rows. The rows come from a fixed table that pairs a label with a call on
 * the controller, so the page itself only passes taps on. The controller is supplied by the
 * binding that routePage returns, and the outcome of an action shows up in the log or on another
 * page, not here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppEnv, type AppEnvModel } from '@/constant/app_env';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { Palette } from '@/utils/theme/palette';
import { DebugController } from './debug_controller';

/**
 * A function and not a constant, so the AppEnv models are read on each render instead of when this
 * module loads.
 */
const environments = (): AppEnvModel[] => [AppEnv.test, AppEnv.test001, AppEnv.pre, AppEnv.release];

/** The panel's rows, top to bottom: a fixed developer label and what a tap does. */
const rows: readonly (readonly [string, (c: DebugController) => void])[] = [
  ['clear cache', (c) => c.clearCache()],
  ['log', (c) => c.openLog()],
  ['bugTicketSuccess', (c) => c.openTicketSuccess()],
  ['清空缓存', (c) => c.eraseContainers()],
  ['获取设备信息', (c) => void c.getDeviceInfo()],
  ['商务表单', (c) => c.payAlipayTestOrder()],
  ['webview', (c) => c.openTestWebPage()],
  ['微信登录', (c) => c.wxLogin()],
  ['监听微信回调', (c) => c.listenWx()],
  ['设置 token', (c) => c.logOrderPayStatus()],
  ['startTrack', (c) => c.startTrack()],
  ['pay', (c) => c.payBocTestOrder()],
];

/**
 * Labels and environment names serve both as React keys and as the tail of the test ids, so they
 * must stay unique within their list, and renaming one changes the id that tests look up.
 */
export const DebugPage = observer(function DebugPage() {
  const controller = useController(DebugController);
  return (
    <View style={styles.page} testID="debug-page">
      <CommonAppBar title={appBarTitle('调试面板')} showNotify />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.text} testID="debug-current-env">
          当前环境:{AppEnv.env.name}
        </Text>
        <Text style={styles.text}>切换环境</Text>
        <View style={styles.envRow}>
          {environments().map((env) => (
            <Pressable
              key={env.name}
              testID={`debug-env-${env.name}`}
              accessibilityRole="button"
              style={styles.envButton}
              onPress={() => controller.changeEnv(env)}
            >
              <Text style={styles.envText}>{env.name}</Text>
            </Pressable>
          ))}
        </View>
        {rows.map(([label, action]) => (
          <Pressable key={label} testID={`debug-row-${label}`} accessibilityRole="button" style={styles.row} onPress={() => action(controller)}>
            <Text style={styles.text}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The column aligns its children to the left at their own width; `row` overrides this with
 * `stretch`, so the full width of a row takes the tap. The environment buttons line up with the
 * texts: 12 of padding plus 4 of margin equals the texts' 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  column: { alignItems: 'flex-start', paddingBottom: 24 },
  text: { fontSize: 15, color: Palette.textPrimary, paddingHorizontal: 16, paddingVertical: 8 },
  envRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  envButton: { margin: 4, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 6, backgroundColor: Palette.violet },
  envText: { color: Palette.white, fontSize: 14 },
  row: { alignSelf: 'stretch', paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.fieldBorder },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: DebugPage, binding: [DebugController, () => new DebugController()] });
