/*
 * Draws the question of whether to move an outside account: the current holder above, the
 * signed-in account below, then the two buttons. The controller comes from the route's binding and
 * supplies the provider name and both accounts; the page keeps no state of its own. The confirm
 * button goes to the controller's dialog, while the other goes back without a result, so the
 * waiting link flow does not reload its list.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { maskEmail } from './mask_email';
import { ThirdPartyChangeBindController } from './third_party_change_bind_controller';
import { ChangeBindIcon } from './widget/change_bind_icon';
import { ThirdPartyChangeBindItem } from './widget/third_party_change_bind_item';

export const ThirdPartyChangeBindPage = observer(function ThirdPartyChangeBindPage() {
  // The binding in routePage must name this same class for the lookup to find the controller.
  const c = useController(ThirdPartyChangeBindController);
  // The data is undefined when the route input could not be read. The empty object keeps the
  // destructuring from throwing, and each account block is then left out while the texts and
  // buttons remain.
  const { beforeInfo, newInfo } = c.data ?? {};
  // Each item receives the whole user and, apart from it, the e-mail text to show. The displayed
  // address has to come from that text, because user.email of the first item is still the full
  // one. For example, "someone.else" before the @ reaches the screen as "so***".
  return (
    <View style={styles.page} testID="third-party-change-bind-page">
      <CommonAppBar title={appBarTitle(translate('binding_failed'))} showNotify={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.text}>{translateArgs('account_bound_by_other', [c.thirdPartyName])}</Text>
        {/* The other account belongs to someone else: its address is not shown in full. */}
        {beforeInfo ? <ThirdPartyChangeBindItem user={beforeInfo} email={maskEmail(beforeInfo.email)} testID="change-bind-before" /> : null}
        <View style={styles.middle}>
          <ChangeBindIcon size={sw(24)} />
          <Text style={[styles.text, styles.middleText]}>{translate('confirm_rebinding')}</Text>
        </View>
        {newInfo ? <ThirdPartyChangeBindItem user={newInfo} email={newInfo.email} testID="change-bind-new" /> : null}
        <View style={styles.buttons}>
          <LinearGradientButton
            testID="change-bind-confirm"
            text={translate('rebind_now')}
            width={sw(219)}
            height={sw(48)}
            fontSize={16}
            onTap={() => c.onClickChangeBind()}
          />
          <Pressable testID="change-bind-not-now" role="button" onPress={() => AppNavigator.back()} style={styles.notNow}>
            <Text style={styles.notNowText}>{translate('not_rebind_now')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The notNow style repeats the 219 by 48 size given to the confirm button, so a change to one
 * needs the other to keep them equal. Its radius of 24 is half the height, which rounds the ends
 * fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { paddingHorizontal: sw(24), paddingTop: sw(16), paddingBottom: sw(40) },
  text: { fontSize: 14, color: Palette.textPrimary, lineHeight: 20 },
  middle: { alignItems: 'center', marginTop: sw(16) },
  middleText: { marginTop: sw(8), textAlign: 'center' },
  buttons: { alignItems: 'center', marginTop: sw(40), gap: sw(12) },
  notNow: {
    width: sw(219),
    height: sw(48),
    borderRadius: sw(24),
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notNowText: { fontSize: 16, fontWeight: '600', color: Palette.violet },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ThirdPartyChangeBindPage,
  binding: [ThirdPartyChangeBindController, () => new ThirdPartyChangeBindController()],
});
