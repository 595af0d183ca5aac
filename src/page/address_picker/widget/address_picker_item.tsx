/*
 * Draws one address card, or a shimmering blank card when there is no address. A usable address
 * can be tapped to choose it and has controls for the default mark, for editing and, where
 * allowed, for deleting; an unusable one is dimmed and shows a note in place of the controls. The
 * card keeps no state of its own: taps only run the callbacks, and a change shows once the props
 * or the observed address change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import type { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { AddressUtils } from '@/utils/address/address_utils';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { hitSlopFor, MIN_TOUCH_SIZE } from '@/widget/touch_target';
import { DeleteIcon, EditIcon } from '@/widget/icons';

/**
 * The callbacks take no arguments, so the parent has to bind each one to its row.
 */
export interface AddressPickerItemProps {
  /** None draws a placeholder row. */
  address?: UserAddressResp;
  /**
   * Shows the delete icon; without effect on an unusable address, whose controls are all left out.
   */
  canDelete: boolean;
  /**
   * Runs for a tap on the card or on its texts, and only while usable is true.
   */
  onSelect?: () => void;
  /**
   * Also runs when the address is already the default; the card does not filter that case out.
   */
  onSetDefault?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  /**
   * False dims the texts, blocks the choice and replaces all the controls, editing included, with
   * a note.
   */
  usable: boolean;
}

/**
 * Only a picture of the state: the pressable around it takes the tap and carries the checkbox
 * role, so the box and its label act as one target.
 */
function CheckBox({ on }: { on: boolean }) {
  return (
    <View style={[styles.check, on && styles.checkOn]} testID={on ? 'check_box_selected' : 'check_box_normal'}>
      {on ? <Text style={styles.checkMark}>✓</Text> : null}
    </View>
  );
}

// The two icons stand 16 apart: their touch areas grow to 44 high but never overlap.
const iconSlop = { ...hitSlopFor(20), left: 8, right: 8 };

/** One saved address in the list. */
export const AddressPickerItem = observer(function AddressPickerItem({ address, canDelete, onSelect, onSetDefault, onEdit, onDelete, usable }: AddressPickerItemProps) {
  // Returning here lets the code below read the address fields without further checks.
  if (!address) {
    return (
      <CommonShimmer enable>
        <View style={[styles.card, styles.placeholder]} testID="address-placeholder" />
      </CommonShimmer>
    );
  }
  // React Native skips undefined in a style array, so usable texts keep full opacity and the
  // others get 0.5.
  const dim = usable ? undefined : styles.dim;
  // React Native gives a touch to the innermost pressable under it, so a tap on the edit icon runs
  // onEdit without also running onSelect. The outer card catches the taps that land on its
  // padding.
  return (
    // The whole card takes the tap; to a reader and the keyboard the choice is its texts, so the
    // controls of the card do not sit inside another.
    <Pressable style={styles.card} onPress={usable ? onSelect : undefined} accessible={false} tabIndex={-1} testID={`address-item-${address.id}`}>
      <Pressable onPress={usable ? onSelect : undefined} disabled={!usable} role="button">
        <Text style={[styles.bold, dim]} testID="address-item-receiver">{`${address.receiverName}    ${address.receiverPhone}`}</Text>
        <Text style={[styles.bold, styles.line, dim]} testID="address-item-area">
          {AddressUtils.getAddressLine(address)}
        </Text>
      </Pressable>
      {usable ? (
        <View style={styles.actions}>
          <Pressable
            style={styles.defaultPair}
            onPress={onSetDefault}
            testID="address-item-default"
            hitSlop={hitSlopFor(MIN_TOUCH_SIZE, 20)}
            role="checkbox"
            aria-checked={address.isDefault}
          >
            <CheckBox on={address.isDefault} />
            <Text style={styles.defaultText}>{translate(address.isDefault ? 'already_default' : 'set_as_default')}</Text>
          </Pressable>
          <View style={{ flex: 1 }} />
          <Pressable onPress={onEdit} testID="address-item-edit" hitSlop={iconSlop} role="button" aria-label={translate('edit')} style={styles.icon}>
            <EditIcon size={20} />
          </Pressable>
          {canDelete ? (
            <Pressable onPress={onDelete} testID="address-item-delete" hitSlop={iconSlop} role="button" aria-label={translate('delete')} style={styles.icon}>
              <DeleteIcon size={20} />
            </Pressable>
          ) : null}
        </View>
      ) : (
        <Text style={styles.note}>{translate('order_area_not_support_mailing')}</Text>
      )}
    </Pressable>
  );
});

/**
 * The placeholder card has no children to give it a height, so it sets one; filled cards grow with
 * their texts.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: sw(24), padding: sw(16), borderRadius: 12, backgroundColor: Palette.white },
  placeholder: { height: sw(110) },
  bold: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  line: { marginTop: sw(8) },
  dim: { opacity: 0.5 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: sw(12) },
  defaultPair: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  check: { width: 18, height: 18, borderRadius: 4, borderWidth: 1, borderColor: Palette.fieldBorder, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: Palette.violet, borderColor: Palette.violet },
  checkMark: { color: 'white', fontSize: 12, lineHeight: 14 },
  defaultText: { fontSize: 12, color: Palette.textGrey },
  icon: { marginLeft: sw(16) },
  note: { marginTop: sw(12), fontSize: 12, color: Palette.error },
});
