/*
 * Shows the signed-in user's avatar, an editable nickname and a read-only e-mail address. The
 * controller holds the state: the edit/save link calls `save`, typing goes through `setNickName`,
 * and the observer redraws the field, its error and the link's label from the result. Changing the
 * picture is handed over whole to `onEditAvatar`. Control comes back to the page in one place, the
 * `blurNickName` hook, through which the controller reaches the text input.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { translate } from '@assets/translate';
import { Avatar } from '@/page/mine/mine_page';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonPasswordView } from '@/widget/text_fields';
import { UserCenterController } from './user_center_controller';

/**
 * An empty view for the suffix slot of both fields, created once so that each redraw passes the
 * same element.
 */
const noSuffix = <View />;

/** The nickname, the avatar and the account's e-mail address. */
export const UserCenterPage = observer(function UserCenterPage() {
  const c = useController(UserCenterController);
  const nickRef = useRef<TextInput>(null);
  // The controller calls this after a successful save to take the focus off the nickname field.
  // Until the effect has run, its default does nothing; once the input is unmounted the ref is
  // null and the call has no effect, so no cleanup is needed.
  useEffect(() => {
    c.blurNickName = () => nickRef.current?.blur();
  }, [c]);
  // `keyboardShouldPersistTaps="handled"` lets a tap on "save" reach the link while the keyboard
  // is open; by default the first tap would only close the keyboard. The nickname field is enabled
  // only while `isDisplay` is false, the same flag that switches the link from "edit" to "save".
  // The e-mail field is always disabled, so its change handler is empty.
  return (
    <View style={styles.page} testID="user-center-page">
      <CommonAppBar title={appBarTitle(translate('user_center'))} showNotify={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBox}>
          <View style={styles.avatarRing}>
            <Avatar url={c.user?.headImg} size={sw(108)} testID="user-center-avatar" />
          </View>
          <Text style={styles.link} onPress={() => void c.onEditAvatar()} role="button" testID="user-center-change-picture">
            {translate('mine_changepicture')}
          </Text>
        </View>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{translate('name')}</Text>
          <Text style={styles.link} onPress={() => c.save()} role="button" testID="user-center-edit">
            {translate(c.isDisplay ? 'edit' : 'save')}
          </Text>
        </View>
        <CommonPasswordView
          testID="user-center-nickname"
          label={translate('name')}
          inputRef={nickRef}
          value={c.nickName}
          onChangeText={(t) => c.setNickName(t)}
          hintText=""
          showPassword
          enabled={!c.isDisplay}
          maxLines={1}
          errorText={c.nickNameError}
          suffix={noSuffix}
        />
        <View style={styles.labelRow}>
          <Text style={styles.label}>{translate('email')}</Text>
        </View>
        <CommonPasswordView testID="user-center-email" label={translate('email')} value={c.email} onChangeText={() => {}} hintText="" showPassword enabled={false} maxLines={1} suffix={noSuffix} />
      </ScrollView>
    </View>
  );
});

/**
 * The ring's radius follows from the avatar: 108 plus 1 of padding and 1 of border on each side is
 * 112, and half of that is 56. Change the avatar's size in the page and this radius together, or
 * the ring no longer fits it as a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: sw(24), paddingBottom: sw(32) },
  avatarBox: { alignItems: 'center', marginTop: sw(24), gap: sw(12) },
  avatarRing: { borderRadius: sw(56), borderWidth: 1, borderColor: argb(0xffeeeef2), padding: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: sw(24), marginBottom: sw(8) },
  label: { fontSize: sp(14), fontWeight: '600', color: Palette.textPrimary },
  link: { fontSize: sp(14), color: Palette.violet, fontWeight: '500' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: UserCenterPage,
  binding: [UserCenterController, () => new UserCenterController()],
});
