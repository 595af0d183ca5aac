/*
 * Draws the row where a coupon code is typed and sent, keeping no state of its own: the text, the
 * busy flag and the claim itself belong to the controller. Typing goes to setCodeText, and because
 * the component is an observer, the change of codeText comes back as a redraw. Without the
 * observer the input and the button would not follow the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { translate } from '@assets/translate';
import { argb, Palette } from '@/utils/theme/palette';
import { DialogCloseIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import type { CouponsController } from '../coupons_controller';

/**
 * The field's outer height, its border included. The button takes 40 - 2 = 38, which fills the
 * space between the top and bottom borders.
 */
const HEIGHT = 40;

export interface CouponCodeFieldProps {
  /**
   * The field writes its input into codeInput, so two fields mounted on one controller would
   * overwrite each other's reference.
   */
  controller: CouponsController;
}

/** The code to claim: a clear mark while there is text, and "redeem", which is live only then. */
export const CouponCodeField = observer(function CouponCodeField({ controller: c }: CouponCodeFieldProps) {
  // Nothing is trimmed here: a lone space in codeText counts as text and enables the button.
  const hasText = c.codeText !== '';
  // The ref callback is a new function on each redraw, so React calls it with null and then with
  // the input again; code using codeInput must allow for null. autoCapitalize only steers the
  // keyboard, so pasted lower-case text arrives unchanged.
  return (
    <View style={styles.field} testID="coupon-code">
      <TextInput
        ref={(r) => void (c.codeInput = r)}
        value={c.codeText}
        onChangeText={(t: string) => c.setCodeText(t)}
        placeholder={translate('input_code')}
        placeholderTextColor={Palette.textHint}
        aria-label={translate('input_code')}
        keyboardType="default"
        autoCapitalize="characters"
        autoCorrect={false}
        style={styles.input}
        testID="coupon-code-input"
      />
      {hasText ? (
        <Pressable onPress={() => c.clearCode()} role="button" aria-label={translate('clear_text')} hitSlop={10} style={styles.clear} testID="coupon-code-clear">
          <DialogCloseIcon size={18} />
        </Pressable>
      ) : null}
      <LinearGradientButton
        text={translate('redeem')}
        width={70}
        height={HEIGHT - 2}
        fontSize={14}
        borderRadius={{ topLeft: 0, bottomLeft: 0, topRight: 8, bottomRight: 8 }}
        padding={{ left: 4, right: 4, top: 0, bottom: 0 }}
        enable={hasText}
        loading={c.isClaiming}
        onTap={() => void c.claimCouponByCode(c.codeText)}
        testID="coupon-code-redeem"
      />
    </View>
  );
});

/**
 * overflow clips the children to the rounded border; the button's right corners use the same
 * radius of 8.
 */
const styles = StyleSheet.create({
  field: {
    height: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(0xffe4e5e7),
    borderRadius: 8,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 12, fontSize: 14, color: Palette.textPrimary },
  clear: { paddingHorizontal: 8, justifyContent: 'center', alignSelf: 'stretch' },
});
