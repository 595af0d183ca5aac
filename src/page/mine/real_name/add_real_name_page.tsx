/*
 * Draws the form for adding or editing an attendee and the confirmation card that precedes the
 * save. AddRealNameController holds the field values and errors; the page observes it and passes
 * text changes, blurs and taps back to it. The bottom button runs the controller's checks, and
 * only when they pass does the card open with the same controller. The card's button closes the
 * card and then starts the save, which ends by closing the page with the saved record. The route
 * entry at the end binds the page to a new controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { commonShowDialog, closeDialog } from '@/utils/dialog/dialog_util';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { RadioMark } from '@/widget/common_icons';
import { DialogCloseIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { hitSlopFor, MIN_TOUCH_SIZE } from '@/widget/touch_target';
import { CommonPasswordView } from '@/widget/text_fields';
import { MineIcon } from '@/page/mine/widget/mine_icons';
import { AddRealNameController } from './add_real_name_controller';

/**
 * Colour of the tip's text; the tip's background is the same orange at alpha 0x1a, about 10
 * percent.
 */
const orange = argb(0xffe4830f);
/**
 * One empty element shared by both text fields, so the suffix prop keeps its identity across
 * renders.
 */
const noSuffix = <View />;

/**
 * The star is nested in the label's own Text, so it flows on the same line and inherits size and
 * weight; only its colour differs.
 */
function Label({ textKey }: { textKey: string }) {
  return (
    <Text style={styles.label}>
      {translate(textKey)}
      <Text style={styles.star}> *</Text>
    </Text>
  );
}

/** The data as typed, unmasked, for one last look before it is saved. */
function ConfirmCard({ c }: { c: AddRealNameController }) {
  // The card is not an observer: it shows the values of its last render and does not follow later
  // changes in the controller. The save, in contrast, reads the controller's fields at the moment
  // it runs. The empty text for a missing type is only a fallback, since checkIdType has to pass
  // before the card opens.
  return (
    <View style={styles.card} testID="real-name-confirm">
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{translate('confirm_real_name_info')}</Text>
        <Pressable
          onPress={() => void closeDialog()}
          hitSlop={hitSlopFor(24)}
          role="button"
          aria-label={translate('close')}
          testID="real-name-confirm-close"
          style={styles.cardClose}
        >
          <DialogCloseIcon size={24} />
        </Pressable>
      </View>
      <View style={styles.rule} />
      <Text style={styles.cardLine}>{c.name}</Text>
      <Text style={styles.cardLine}>{c.idType ? translate(c.idType.name) : ''}</Text>
      <Text style={styles.cardLine}>{c.idNumber}</Text>
      <Text style={styles.warning}>{translate('ensure_real_identity_info')}</Text>
      <LinearGradientButton
        text={translate('confirm')}
        height={sw(44)}
        fontSize={16}
        testID="real-name-confirm-button"
        onTap={() => {
          // The save starts only once the card has closed. A second call while a save is running
          // returns at once through the controller's saving flag, so a double tap does not send
          // the record twice.
          void closeDialog().then(() => c.confirmSaveRealNameInfo());
        }}
      />
    </View>
  );
}

/**
 * Must be an observer: name, type, number, errors and agreement change in the controller without
 * any React state. showTip and isEditing rest on plain fields set in onInit, so a later change to
 * those alone would not redraw the page.
 */
export const AddRealNamePage = observer(function AddRealNamePage() {
  const c = useController(AddRealNameController);
  const bottom = useSafeAreaInsets().bottom;
  const nameRef = useRef<TextInput>(null);
  const numberRef = useRef<TextInput>(null);
  useEffect(() => {
    // The controller calls this before it opens the type sheet. Blurring a focused number field
    // also runs the number check, with the type held at that moment; editIdType repeats it for the
    // new type. So "E1234567" passes with no type chosen (8 characters) and fails once type 1 is
    // picked. The refs are read at call time, and a field that is not mounted is skipped.
    c.blurFields = () => {
      nameRef.current?.blur();
      numberRef.current?.blur();
    };
  }, [c]);
  // An unticked agreement stops here with a toast before any field is checked. Otherwise all three
  // checks run, so every wrong field is marked at once rather than one per tap.
  const save = () => {
    if (c.onClickSaveRealNameInfo()) void commonShowDialog(<ConfirmCard c={c} />);
  };
  // The type box compares idTypeError with undefined because a missing type is reported as an
  // empty text; a truthiness test would never colour the border. Handled taps leave the keyboard
  // up in this scroll view, which is why opening the type sheet blurs the fields explicitly.
  return (
    <View style={styles.page} testID="add-real-name-page">
      {/* Some languages' titles are too long for the bar at full size. */}
      <CommonAppBar title={appBarTitle(translate(c.isEditing ? 'edit_attendee_info' : 'add_new_realname_attendee'), { shrink: true })} showNotify={false} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {c.showTip ? (
          <View style={styles.tip} testID="real-name-tip">
            <View style={{ transform: [{ rotate: '180deg' }] }}>
              <MineIcon asset="assets/images/common/info.png" size={sw(16)} />
            </View>
            <Text style={styles.tipText}>{translate('realname_notice')}</Text>
          </View>
        ) : null}
        <Label textKey="name" />
        <CommonPasswordView
          testID="real-name-name"
          inputRef={nameRef}
          value={c.name}
          onChangeText={(t) => c.setName(t)}
          hintText={translate('name')}
          showPassword
          enabled
          maxLines={1}
          errorText={c.nameError}
          suffix={noSuffix}
        />
        <Label textKey="id_type" />
        <Pressable
          testID="real-name-type"
          role="button"
          onPress={() => void c.showChooseIdTypeDialog()}
          style={[styles.typeBox, { borderColor: c.idTypeError !== undefined ? Palette.error : Palette.fieldBorder }]}
        >
          <Text style={[styles.typeText, !c.idType && { color: Palette.textHint }]}>{c.idType ? translate(c.idType.name) : translate('select_id_type')}</Text>
          <MineIcon asset="assets/images/common/down.webp" size={sw(20)} />
        </Pressable>
        <Label textKey="id_number" />
        <CommonPasswordView
          testID="real-name-number"
          inputRef={numberRef}
          value={c.idNumber}
          onChangeText={(t) => c.setIdNumber(t)}
          onFocusChange={(focused) => {
            // Gaining focus checks nothing. Typing does not recheck either, so an error stays
            // until the next blur, type change or save. Leaving the field empty counts as wrong
            // too, as 0 characters is below the minimum of 6.
            if (!focused) c.onIdNumberBlur();
          }}
          hintText={translate('id_number')}
          showPassword
          enabled
          maxLines={1}
          errorText={c.idNumberError}
          suffix={noSuffix}
        />
        <View style={styles.agreement}>
          <Pressable
            onPress={() => c.toggleAgreement()}
            style={styles.agreementToggle}
            testID="real-name-agreement"
            role="checkbox"
            aria-checked={c.agreement}
            hitSlop={hitSlopFor(MIN_TOUCH_SIZE, sw(18))}
          >
            <RadioMark selected={c.agreement} size={sw(18)} />
            <Text style={styles.agreementText}> {translate('i_have_read_and_agree')}</Text>
          </Pressable>
          <Text style={styles.link} onPress={() => c.onClickRealNameAgreement()} testID="real-name-instructions" role="link">
            {translate('realname_instructions')}
          </Text>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: bottom + sw(12) }]}>
        <LinearGradientButton text={translate('confirm')} height={sw(48)} fontSize={16} onTap={save} testID="real-name-save" />
      </View>
    </View>
  );
});

/**
 * The card's close button is positioned absolutely so that it takes no room in the row and the
 * title stays centred. The flex on typeText pushes the arrow to the right edge of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: sw(24), paddingBottom: sw(24) },
  tip: { flexDirection: 'row', gap: sw(8), padding: sw(12), marginTop: sw(12), borderRadius: sw(8), backgroundColor: argb(0x1ae4830f) },
  tipText: { flex: 1, fontSize: sp(12), color: orange },
  label: { marginTop: sw(20), marginBottom: sw(8), fontSize: sp(14), fontWeight: '600', color: Palette.textPrimary },
  star: { color: Palette.error },
  typeBox: { height: sw(48), borderWidth: 1, borderRadius: sw(12), paddingHorizontal: sw(16), flexDirection: 'row', alignItems: 'center' },
  typeText: { flex: 1, fontSize: sp(14), color: Palette.textPrimary },
  agreement: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: sw(20) },
  agreementToggle: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { fontSize: sp(12), color: argb(0xff6b7080) },
  link: { fontSize: sp(12), color: Palette.violet },
  bottom: { paddingHorizontal: sw(24), paddingTop: sw(12) },
  card: { width: sw(351), backgroundColor: Palette.white, borderRadius: 20, padding: sw(20), gap: sw(10) },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: sp(16), fontWeight: '700', color: Palette.textPrimary },
  cardClose: { position: 'absolute', right: 0 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  cardLine: { fontSize: sp(15), color: Palette.textPrimary },
  warning: { fontSize: sp(12), color: Palette.error },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: AddRealNamePage,
  binding: [AddRealNameController, () => new AddRealNameController()],
});
