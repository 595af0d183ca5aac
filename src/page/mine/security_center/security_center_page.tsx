/*
 * Shows the entry list of the security settings, the app's version and, at the bottom, the way to
 * delete the account. Every tap goes through one helper that navigates and logs a failure.
 * Changing the password and changing the e-mail both lead to the verification page first, with
 * changeType telling it which of the two was chosen.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { CommonNavListView } from '@/page/business_widget/common_nav_list_view';
import { UserCenterModel } from '@/page/main/entity/user_center_model';
import { Routes } from '@/route/app_routes';
import type { RoutePage } from '@/route/page_registry';
import { AppUtils } from '@/utils/app_utils';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { ChangeType } from './change_type';
import { SecurityIcon } from './widget/security_icons';

/**
 * Callers discard the promise, so the catch belongs here; without it a failed navigation would
 * surface as an unhandled rejection. The log gets the error's name, not its message.
 */
const open = (name: string, args?: unknown) =>
  RouteUtil.goSomePage(name, { args }).catch((e: unknown) => LogUtils.log('[Security] ', e instanceof Error ? e.name : 'error'));

/**
 * Built once, when the module loads, and shared by every render. The second argument is a
 * catalogue key, not finished text, and the routes are looked up when a row is tapped.
 */
const rows = [
  new UserCenterModel('assets/images/mine/password.webp', 'mine_change_password', () =>
    void open(Routes.securityVerification, { changeType: ChangeType.password }),
  ),
  new UserCenterModel('assets/images/mine/edit_email.png', 'change_email_address', () =>
    void open(Routes.securityVerification, { changeType: ChangeType.email }),
  ),
  new UserCenterModel('assets/images/mine/third_party.webp', 'third_party_binding', () => void open(Routes.thirdParty)),
];

/** "v", the version name, "+" and the build number, as the installed package reports them. */
export function versionLine(info = AppUtils.packageInfo): string {
  // Version 2.10.0 with build 0207 gives "v2.10.0+0207". Without package info the line is empty
  // rather than showing "undefined". The default argument is evaluated at each call, so info that
  // arrives later is used by the next render.
  return info ? `v${info.version}+${info.buildNumber}` : '';
}

export const SecurityCenterPage = observer(function SecurityCenterPage() {
  // The list supplies an asset name and a size, and SecurityIcon turns them into a drawing. The
  // deletion entry is outside the ScrollView, so it stays in place while the list scrolls.
  return (
    <View style={styles.page} testID="security-center-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate('mine_security'))} />
      <ScrollView contentContainerStyle={styles.body}>
        <CommonNavListView items={rows} icon={(asset, size) => <SecurityIcon asset={asset} size={size} />} />
        <Text style={styles.version} testID="security-center-version">
          {versionLine()}
        </Text>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          testID="security-center-deletion"
          accessibilityRole="button"
          onPress={() => void open(Routes.accountDeletion)}
          style={styles.deletion}
        >
          <SecurityIcon asset="assets/images/mine/account_deletion.webp" size={sw(20)} color={argb(0xff6b6f7e)} />
          <Text style={styles.deletionText}>{translate('account_deletion')}</Text>
        </Pressable>
      </View>
    </View>
  );
});


/**
 * Scaled once at module load. The deletion button's radius of 24 is half its height of 48, which
 * rounds its ends completely.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { alignItems: 'center', paddingTop: sw(16), paddingBottom: sw(24) },
  version: { marginTop: sw(16), fontSize: sp(12), color: Palette.textGrey, textAlign: 'center' },
  bottom: { alignItems: 'center', paddingBottom: sw(40) },
  deletion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: sw(8),
    width: sw(327),
    height: sw(48),
    borderRadius: sw(24),
    backgroundColor: argb(0xffeeeff2),
  },
  deletionText: { fontSize: sp(14), fontWeight: '600', color: argb(0xff6b6f7e) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: SecurityCenterPage });
