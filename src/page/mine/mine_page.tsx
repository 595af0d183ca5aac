/*
 * Draws the signed-in user's tab: a row of icon buttons, the user row, a ticket bar and two grids
 * of entries. The page keeps no state of its own: it reads the user, the unread count and the grid
 * items from the controller while rendering, and hands taps back to it. Being an observer, it
 * renders again when an observable value it read changes. Grid items bring their own tap handler,
 * so what they open is decided where the controller's lists are built.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { joinTexts, translate } from '@assets/translate';
import type { UserCenterModel } from '@/page/main/entity/user_center_model';
import { messagesLabel } from '@/page/message/messages_label';
import { useController } from '@/route/route_context';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { hitSlopFor } from '@/widget/touch_target';
import { MineController } from './mine_controller';
import { DefaultAvatar, MineIcon } from './widget/mine_icons';

/** The badge text: nothing below 1, the count up to 9, then "9+". */
export const badgeText = (count: number): string | undefined => (count < 1 ? undefined : count > 9 ? '9+' : String(count));

/** The user's avatar, or the default picture when there is none. */
export function Avatar({ url, size, testID }: { url: string | undefined; size: number; testID: string }) {
  // The wrapper does the rounding for both pictures: a radius of half the size with hidden
  // overflow makes a circle, so size 60 gets radius 30. An empty url is falsy and ends at the
  // default picture, just as undefined does.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }} testID={testID}>
      {url ? <ExtendedNetworkImage src={url} width={size} height={size} fit="cover" testID={`${testID}-image`} /> : <DefaultAvatar size={size} />}
    </View>
  );
}

/**
 * A round of icon, label and optional badge in one button. The label is what a screen reader
 * speaks, since the icon carries no text. An undefined or empty badge draws nothing, which is how
 * badgeText hides it for a count below 1.
 */
function TopIcon({ asset, label, onPress, testID, badge }: { asset: string; label: string; onPress: () => void; testID: string; badge?: string }) {
  // The hit slop is worked out from 28, the box size in styles.topIcon, not from the 24 of the
  // icon inside; change the two together, or the touch area no longer fits the box.
  return (
    <Pressable onPress={onPress} hitSlop={hitSlopFor(sw(28))} role="button" aria-label={label} testID={testID} style={styles.topIcon}>
      <MineIcon asset={asset} size={sw(24)} />
      {badge ? (
        <View style={styles.badge} testID="mine-unread-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Lays the entries out as wrapping cells. The title key doubles as the React key, so titles must
 * be unique within one grid. Test ids count by position ("mine-grid-1-0" is the first cell), so
 * reordering the items moves them.
 */
function Grid({ items, circled, testID }: { items: readonly UserCenterModel[]; circled: boolean; testID: string }) {
  // The handler is passed on unbound, so an onTap that relied on "this" would lose its item. A
  // circled icon is drawn at 22 to leave a rim inside the 40 wide circle; a bare one fills 30.
  return (
    <View style={styles.gridCard} testID={testID}>
      {items.map((item, i) => (
        <Pressable key={item.title} onPress={item.onTap} role="button" style={styles.gridItem} testID={`${testID}-${i}`}>
          <View style={circled ? styles.circle : undefined}>
            <MineIcon asset={item.icon} size={sw(circled ? 22 : 30)} />
          </View>
          {/* Long titles wrap rather than being cut ("Online Customer Service" in Malay takes three lines). */}
          <Text style={styles.gridTitle}>{translate(item.title)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The "me" tab: who is signed in, the unread badge and the entries to the user's own pages. */
export const MinePage = observer(function MinePage() {
  // The handlers below are wrapped in arrows so that the controller stays "this" when its methods
  // run.
  const c = useController(MineController);
  // The inset becomes padding on the page itself, so the page colour reaches behind the status bar
  // while the content starts below it.
  const top = useSafeAreaInsets().top;
  // Whether a user exists picks the texts, but the row's tap calls the same method in both cases
  // and leaves the choice of target to the controller. A user without a nickname or e-mail gets a
  // blank line, not the sign-in prompt.
  const user = c.user;
  // The unread count feeds two places: with 12 unread the badge shows "9+", while the label is
  // built from the full 12.
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="mine-page">
      <View style={styles.topRow}>
        <TopIcon asset="assets/images/mine/change_language.webp" label={translate('mine_lang')} onPress={() => c.onClickChangeLanguage()} testID="mine-language" />
        <TopIcon asset="assets/images/mine/settings.webp" label={translate('mine_setting')} onPress={() => c.onClickSetting()} testID="mine-setting" />
        <TopIcon
          asset="assets/images/mine/message.webp"
          label={messagesLabel(c.unreadCount)}
          onPress={() => c.onClickMessages()}
          testID="mine-message"
          badge={badgeText(c.unreadCount)}
        />
      </View>
      <Pressable style={styles.userRow} onPress={() => c.onClickUser()} role="button" testID="mine-user">
        <Avatar url={user?.headImg} size={sw(60)} testID="mine-avatar" />
        <View style={styles.userTexts}>
          {user ? (
            <>
              <Text style={styles.nick} numberOfLines={1} testID="mine-nickname">
                {user.nickName ?? ''}
              </Text>
              <Text style={styles.email} numberOfLines={1} testID="mine-email">
                {user.emailAddress ?? ''}
              </Text>
            </>
          ) : (
            <>
              <Text style={styles.nick} testID="mine-login-now">
                {translate('login_now')}
              </Text>
              <Text style={styles.email} testID="mine-not-logged">
                {joinTexts(translate('mine_not_logged_tip'), translate('login_sign_in'))}
              </Text>
            </>
          )}
        </View>
      </Pressable>
      <Pressable style={styles.tickets} onPress={() => c.onClickMyTickets()} role="button" testID="mine-tickets">
        <Text style={styles.ticketsText}>{translate('mine_tickets')}</Text>
        <MineIcon asset="assets/images/common/right_arraw.webp" size={sw(20)} />
      </Pressable>
      <View style={styles.panel}>
        <Grid items={c.firstGrid} circled={false} testID="mine-grid-1" />
        <Grid items={c.secondGrid} circled testID="mine-grid-2" />
      </View>
    </View>
  );
});

/**
 * These sizes are computed once, when the module loads, unlike the sw calls inside the components.
 * Before scaling, four grid cells take 4 × 84 + 3 × 2 = 342, and the side paddings of panel and
 * card add 2 × 12 + 2 × 4 = 32, so a row of four needs 374; wider cells or gaps can push the
 * fourth down. The badge is 16 high with radius 8, a circle for one digit that widens for "9+".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff3ecff) },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: sw(16), paddingVertical: sw(10), gap: sw(16) },
  topIcon: { width: sw(28), height: sw(28), alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -sw(4),
    right: -sw(6),
    minWidth: sw(16),
    height: sw(16),
    borderRadius: sw(8),
    paddingHorizontal: sw(3),
    backgroundColor: argb(0xffff3d7f),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: sp(10), color: Palette.white, fontWeight: '600' },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(16), paddingVertical: sw(8) },
  userTexts: { flex: 1, marginLeft: sw(12), gap: sw(4) },
  nick: { fontSize: sp(18), fontWeight: '700', color: Palette.textPrimary },
  email: { fontSize: sp(13), color: argb(0xff6b7080) },
  tickets: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: sw(16),
    marginTop: sw(12),
    paddingHorizontal: sw(16),
    height: sw(52),
    borderRadius: sw(14),
    backgroundColor: Palette.violet,
  },
  ticketsText: { flex: 1, fontSize: sp(16), fontWeight: '700', color: Palette.white },
  panel: { flex: 1, marginTop: sw(16), paddingTop: sw(16), paddingHorizontal: sw(12), gap: sw(12), borderTopLeftRadius: sw(20), borderTopRightRadius: sw(20), backgroundColor: Palette.pageBackground },
  gridCard: { flexDirection: 'row', flexWrap: 'wrap', columnGap: sw(2), rowGap: sw(12), paddingVertical: sw(14), paddingHorizontal: sw(4), borderRadius: sw(16), backgroundColor: Palette.white },
  gridItem: { width: sw(84), alignItems: 'center', gap: sw(6) },
  circle: { width: sw(40), height: sw(40), borderRadius: sw(20), backgroundColor: argb(0xfff2f2f4), alignItems: 'center', justifyContent: 'center' },
  gridTitle: { fontSize: sp(12), color: Palette.textPrimary, textAlign: 'center' },
});
