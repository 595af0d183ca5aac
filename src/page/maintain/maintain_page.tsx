import { StyleSheet, Text, View } from 'react-native';
import { useRouteEntry } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { MaintenanceImage } from './maintenance_image';

/** An argument shown as it came; anything that is not a text or a number shows nothing. */
function shown(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The service is under maintenance: the server's message and the estimated end. */
export function MaintainPage() {
  const args = useRouteEntry()?.args;
  return (
    <View style={styles.page} testID="maintain-page">
      <MaintenanceImage />
      <Text style={styles.text} testID="maintain-text">
        {shown(args, 'text')}
      </Text>
      <Text style={styles.text} testID="maintain-end-time">
        {`Estimated Opening Time:\n${shown(args, 'endTime')}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white, paddingHorizontal: sw(24) },
  text: { marginTop: sw(16), fontSize: sp(14), color: argb(0xff393e51), textAlign: 'center' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: MaintainPage });
