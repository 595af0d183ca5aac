/*
 * Draws the profile step and keeps no state of its own: the chosen picture, the nickname and its
 * error all live in the controller that routePage binds to this page. Presses and typing go up
 * through setGender and setNickname, and the changed observables come back down as props on the
 * next render. The continue button starts onClickRegister, which checks the nickname again, so an
 * untouched empty field gets its message at that point.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonAppBar } from '@/widget/common_app_bar';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { CommonBusinessTextField } from '@/widget/text_fields';
import { RegisterUserInfoController } from './register_user_info_controller';
import { ManPicture, SelectedMark, UserIcon, WomanPicture } from './widget/register_pictures';

/**
 * Serves as width and height, and half of it as the corner radius, which is what makes the tile a
 * circle; changing one place keeps all three in step.
 */
const tileSize = sw(96);

/**
 * One choice of the radio pair. It only reports a press; whether it is selected is decided by the
 * parent, so two tiles can't both be marked while the parent compares one gender value with 1 and
 * 2.
 */
function GenderTile({ gender, selected, onPress }: { gender: 1 | 2; selected: boolean; onPress: () => void }) {
  // The capital letter matters: JSX reads a lower-case tag as a built-in element, not as a
  // variable holding a component.
  const Picture = gender === 1 ? ManPicture : WomanPicture;
  return (
    <Pressable
      onPress={onPress}
      testID={`gender-tile-${gender}`}
      role="radio"
      aria-checked={selected}
      aria-label={translate(gender === 1 ? 'gender_male' : 'gender_female')}
      style={[styles.tile, selected && styles.tileSelected]}
    >
      <Picture size={sw(56)} color={selected ? Palette.violet : undefined} />
      {selected ? (
        <View style={styles.check}>
          <SelectedMark size={sw(24)} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The observer wrapper is what makes typing and tile presses visible. It re-renders when gender,
 * nickname or nicknameError changes, because those are read from the controller during render;
 * without it the controlled text field would not follow the controller.
 */
export const RegisterUserInfoPage = observer(function RegisterUserInfoPage() {
  const c = useController(RegisterUserInfoController);
  return (
    <View style={styles.page} testID="register-user-info-page">
      <CommonAppBar showNotify={false} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CommonText text={translate('login_fill_your_profile')} fontSize={sp(24)} fontWeight="700" color={Palette.textPrimary} softWrap />
        <View style={{ height: sw(8) }} />
        <CommonText text={translate('login_pick_your_profile_picture')} fontSize={sp(14)} color={Palette.textGrey} softWrap />
        <View style={styles.tiles} role="radiogroup" aria-label={translate('login_pick_your_profile_picture')}>
          <GenderTile gender={1} selected={c.gender === 1} onPress={() => c.setGender(1)} />
          <View style={{ width: sw(32) }} />
          <GenderTile gender={2} selected={c.gender === 2} onPress={() => c.setGender(2)} />
        </View>
        <CommonBusinessTextField
          testID="nickname-field"
          value={c.nickname}
          onChangeText={(t) => c.setNickname(t)}
          hintText={translate('login_full_name')}
          errorText={c.nicknameError}
          prefix={
            <View style={styles.prefix}>
              <UserIcon size={sw(20)} />
            </View>
          }
          height={sw(84)}
          radius={sw(12)}
          focusedBorderColor={Palette.violet}
          borderColor={Palette.fieldBorder}
        />
        <CommonText text={translate('login_you_can_change_it_later')} fontSize={sp(13)} color={Palette.textGrey} softWrap />
        <View style={{ height: sw(40) }} />
        <LinearGradientButton
          testID="register-continue"
          text={translate('login_continue')}
          height={sw(52)}
          fontSize={sp(16)}
          onTap={() => void c.onClickRegister()}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The unselected tile already has a transparent border of width 2, so selecting it only changes
 * the colour and the picture inside doesn't shift. The check mark is positioned absolutely for the
 * same reason: it overlays the tile's lower right corner without taking part in its centring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(24), paddingTop: sw(16), paddingBottom: sw(40) },
  tiles: { flexDirection: 'row', justifyContent: 'center', marginVertical: sw(32) },
  tile: {
    width: tileSize,
    height: tileSize,
    borderRadius: tileSize / 2,
    backgroundColor: Palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  tileSelected: { borderColor: Palette.violet },
  check: { position: 'absolute', right: sw(2), bottom: sw(2) },
  prefix: { paddingHorizontal: sw(12) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: RegisterUserInfoPage,
  binding: [RegisterUserInfoController, () => new RegisterUserInfoController()],
});
