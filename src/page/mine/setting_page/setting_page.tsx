/*
 * Draws the settings list, a text that is copied on tap, the sign-out button and the footer. A row
 * tap starts a navigation whose promise goes through open, which logs a rejection. The sign-out
 * button calls logOut, which asks first and then hands over to CommonBusinessUtil. The page is an
 * observer of the session, so the button disappears once the user is no longer signed in.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { UserCenterModel } from '@/page/main/entity/user_center_model';
import { CommonNavListView } from '@/page/business_widget/common_nav_list_view';
import { MineIcon } from '@/page/mine/widget/mine_icons';
import { Routes } from '@/route/app_routes';
import type { RoutePage } from '@/route/page_registry';
import { AreaService } from '@/service/area_service';
import { UserService } from '@/service/user_service';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonCancelButton } from '@/widget/common_cancel_button';

/**
 * Tap handlers do not await navigation, so the rejection is caught here; otherwise it would
 * surface as an unhandled one. The user sees no message, only the log gets it.
 */
const open = (p: Promise<unknown>) => void p.catch((e: unknown) => LogUtils.log('[Setting] ', e instanceof Error ? e.message : String(e)));
/**
 * Strips every trailing slash because callers append a path that starts with one: "host//" becomes
 * "host", and the joined result has a single slash. The setting is read on each call, not kept.
 */
const staticHost = () => buildSettings().downloadHost.replace(/\/+$/, '');

/** "©" with this year and the next, taken from the device clock when drawn. */
export function footerYears(now: Date = new Date()): string {
  const year = now.getFullYear();
  return `©${year}-${year + 1}`;
}

/** Asks first; the local session always ends, whatever the server answers. */
export async function logOut(): Promise<void> {
  const confirmed = await DialogUtil.showCommonBusinessCancelDialog(translate('mine_confirm_logout'), translate('mine_logout'), {
    leftStr: translate('cancel'),
    rightStr: translate('mine_logout'),
  });
  // Closing the dialog can yield undefined, so only an explicit true signs out.
  if (confirmed === true) await CommonBusinessUtil.logOut({ updatePwd: false });
}

/**
 * The array is built once, when the module loads. Whatever can change later, such as the download
 * host or the area, is therefore read inside the tap callbacks and not while building the rows.
 */
const rows = [
  new UserCenterModel('assets/images/mine/user_center.webp', 'user_center', () => open(RouteUtil.loginSuccessRedirectTo(Routes.userCenter))),
  new UserCenterModel('assets/images/mine/setting_language.webp', 'mine_lang', () => open(RouteUtil.goSomePage(Routes.changeLanguage))),
  new UserCenterModel('assets/images/mine/setting_information.png', 'terms_of_sale', () =>
    open(RouteUtil.goWebViewPage(HostUrlUtils.autoSwitchHost(`${staticHost()}/terms_of_sales/terms_of_sales.html`), false)),
  ),
  new UserCenterModel('assets/images/mine/setting_information.png', 'policy', () => {
    // The policy address comes from the area service; until that is registered, a tap on this row
    // does nothing.
    const area = Injector.isRegistered(AreaService) ? AreaService.to : undefined;
    if (area) open(RouteUtil.goWebViewPage(HostUrlUtils.autoSwitchHost(area.securityProtocol), false));
  }),
];

/** The settings page: no controller of its own; the sign-out button follows the session. */
export const SettingPage = observer(function SettingPage() {
  // Registration is checked first, so UserService.to is not touched when no service exists; the
  // page then draws as signed out.
  const signedIn = Injector.isRegistered(UserService) && UserService.to.isLogin;
  // The same string is shown and copied, so the clipboard matches what the user reads.
  const copyText = translate('all_article_look_tip');
  // Without an operator's name the rights line would stand alone: it is left out.
  const company = buildSettings().companyName.trim();
  // The footer must keep its two children, years and optional rights line, since the test joins
  // them from the rendered props. The line break belongs to the second child, so an empty company
  // leaves no blank line.
  return (
    <View style={styles.page} testID="setting-page">
      <CommonAppBar title={appBarTitle(translate('mine_setting'))} showNotify={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <CommonNavListView items={rows} icon={(asset, size) => <MineIcon asset={asset} size={size} />} />
        <Pressable onPress={() => void CommonBusinessUtil.setClipboardData(copyText)} testID="setting-copy" role="button">
          <Text style={styles.copy}>{copyText}</Text>
        </Pressable>
        {signedIn ? (
          <View style={styles.logout}>
            <CommonCancelButton text={translate('mine_logout')} width={sw(327)} height={sw(48)} radius={24} onTap={() => void logOut()} testID="setting-logout" />
          </View>
        ) : null}
        <Text style={styles.footer} testID="setting-footer">
          {footerYears()}
          {company === '' ? null : `\n${company}${translate('all_rights_reserved')}`}
        </Text>
      </ScrollView>
    </View>
  );
});

/**
 * These scaled sizes are computed once at module load, while the sign-out button's width and
 * height are computed on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: sw(24), paddingTop: sw(16), paddingBottom: sw(32) },
  copy: { marginTop: sw(20), fontSize: sp(13), color: Palette.textGrey, lineHeight: sp(19) },
  logout: { marginTop: sw(32), alignItems: 'center' },
  footer: { marginTop: sw(32), textAlign: 'center', fontSize: sp(11), color: Palette.textGrey, lineHeight: sp(16) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: SettingPage });
