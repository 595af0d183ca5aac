/*
 * Shows a bottom sheet for choosing a category and quantity of merchandise, with a running total.
 * `show` hands a framed sheet to the dialog layer; the sheet reads its values from the model and
 * sends presses and typed text back to it, so the selection and quantity outlive the sheet. Only
 * the focus of the quantity field is local state. The purchase callback gets no arguments: its
 * owner reads the outcome from the same model.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate, translateArgs } from '@assets/translate';
import type { TicketDetailInfo } from '@/page/buy_ticket/entity/ticket_detail_info';
import type { EventInfo } from '@/page/home/entity/event_info';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';
import { toPrice, toPriceShrink } from '@/utils/format/num_ext';
import { useKeyboardHeight } from '@/utils/keyboard_height';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { DialogCloseIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';

/** What the sheet reads and changes of the event page: the categories and the quantity with their rules. */
export interface MerchSheetModel {
  /**
   * Ids must be distinct, since they serve both as list keys and to find the selected chip. The
   * first entry also helps decide whether the limit line shows.
   */
  readonly seriesList: readonly TicketDetailInfo[];
  /**
   * Undefined is a valid state: no chip is checked, and price and total both read "0".
   */
  readonly selectedSeries: TicketDetailInfo | undefined;
  /**
   * The accepted number, from which the total and the state of the minus button follow.
   */
  readonly quantity: number;
  /**
   * What the field displays, kept apart from the number so that the model decides what stands
   * there after typing.
   */
  readonly quantityText: string;
  /**
   * Only displayed here; the sheet doesn't compare the quantity with it, so enforcing it is up to
   * the model.
   */
  readonly limitCount: number;
  selectSeries(series: TicketDetailInfo): void;
  increaseQuantity(): void;
  decreaseQuantity(): void;
  /**
   * Called on each change of the text and again on submit, so the same text can arrive twice.
   */
  updateQuantityFromInput(text: string): void;
}

const SHEET_HEIGHT = 410;
const grey = argb(0xffa0a3ad);
const line = argb(0xffe4e5e7);

/** The sheet's height: 410, and while the keyboard is up at most the room above it less 100. */
export const merchSheetHeight = (screenHeight: number, keyboard: number): number =>
  keyboard > 0 ? Math.min(SHEET_HEIGHT, screenHeight - keyboard - 100) : SHEET_HEIGHT;

/** The total: the first tier's cents times the quantity with two decimals and the unit; "0" without a category. */
export function merchTotal(series: TicketDetailInfo | undefined, quantity: number): string {
  // Multiplied in whole cents and formatted afterwards, so no rounding enters: 12,345 x 3 = 37,035
  // gives 370.35. A category without tiers counts like no category.
  const tier = series?.eventsTypes[0];
  return tier ? `${toPrice(tier.price * quantity)} ${tier.symbolUnit}` : '0';
}

const Divider = () => <View style={styles.divider} />;

/**
 * An observer, because its props stay the same while the sheet is open: changes reach it through
 * the model's observables.
 */
const MerchSheet = observer(function MerchSheet({ event, model, onPurchase }: { event: EventInfo; model: MerchSheetModel; onPurchase: () => void }) {
  const dialog = useDialog();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [focused, setFocused] = useState(false);
  const selected = model.selectedSeries;
  const tier = selected?.eventsTypes[0];
  // A limit on the event or on the first listed category is enough; the selected category isn't
  // consulted. The number displayed still comes from the model.
  const showLimit = event.limitType === 1 || model.seriesList[0]?.limitType === 1;
  // 1 is the lowest quantity the minus button can reach: at 2 it still works, at 1 it is disabled.
  const canDecrease = model.quantity >= 2;
  // The keyboard height counts twice: it shortens the sheet and lifts it by the same amount. On a
  // 700 high screen with a 300 keyboard the sheet is 300 high and starts 300 from the bottom,
  // which leaves 100 free above it.
  return (
    <View
      style={[styles.sheet, { height: merchSheetHeight(Screen.height, keyboard), marginBottom: keyboard, paddingBottom: insets.bottom }]}
      testID="merch-sheet"
      role="dialog"
      aria-modal
    >
      <Pressable onPress={() => dialog.close()} accessibilityRole="button" accessibilityLabel={translate('close')} style={styles.close} testID="merch-sheet-close">
        <DialogCloseIcon size={24} />
      </Pressable>
      <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
        <View style={styles.goods}>
          <ExtendedNetworkImage src={event.ossUrlMini} width={88} height={88} radius={6} fit="cover" testID="merch-sheet-picture" />
          <View style={styles.goodsTexts}>
            <Text style={styles.price} testID="merch-sheet-price">
              {tier ? `${toPriceShrink(tier.price)} ${tier.symbolUnit}` : '0'}
            </Text>
            {showLimit ? <Text style={styles.small} testID="merch-sheet-limit">{translateArgs('merch_limit_count', [String(model.limitCount)])}</Text> : null}
            <Text style={styles.small}>{translateArgs('event_selected_album', [event.title])}</Text>
          </View>
        </View>
        <Divider />
        <Text style={styles.heading}>{translate('select_category')}</Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {model.seriesList.map((s, i) => {
            // Compared by id, so the highlight holds even when the selected category and the
            // listed one are different objects.
            const on = selected !== undefined && s.id === selected.id;
            return (
              <Pressable
                key={s.id}
                onPress={() => model.selectSeries(s)}
                accessibilityRole="radio"
                aria-checked={on}
                style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                testID={`merch-sheet-chip-${i}`}
              >
                <Text style={on ? styles.chipTextOn : styles.chipTextOff}>{s.eventsTypes[0]?.title ?? ''}</Text>
              </Pressable>
            );
          })}
        </View>
        <Divider />
        <View style={styles.row}>
          <Text style={styles.heading}>{translate('purchase_quantity')}</Text>
          <View style={styles.stepper}>
            <Pressable
              onPress={canDecrease ? () => model.decreaseQuantity() : undefined}
              disabled={!canDecrease}
              accessibilityRole="button"
              accessibilityLabel={translate('quantity_decrease')}
              accessibilityState={{ disabled: !canDecrease }}
              style={[styles.step, { backgroundColor: canDecrease ? 'white' : argb(0xfff7f7f8) }]}
              testID="merch-sheet-minus"
            >
              <Text style={[styles.stepText, { color: canDecrease ? Palette.violet : grey }]}>−</Text>
            </Pressable>
            <TextInput
              value={model.quantityText}
              onChangeText={(t) => model.updateQuantityFromInput(t)}
              onSubmitEditing={(e) => model.updateQuantityFromInput(e.nativeEvent.text)}
              keyboardType="number-pad"
              accessibilityLabel={translate('purchase_quantity')}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.field, { borderColor: focused ? Palette.violet : line }]}
              testID="merch-sheet-quantity"
            />
            <Pressable onPress={() => model.increaseQuantity()} accessibilityRole="button" accessibilityLabel={translate('quantity_increase')} style={styles.step} testID="merch-sheet-plus">
              <Text style={[styles.stepText, { color: Palette.violet }]}>+</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.flex}>
          <Text style={styles.small}>{translate('total')}</Text>
          <Text style={styles.total} testID="merch-sheet-total">
            {merchTotal(selected, model.quantity)}
          </Text>
        </View>
        <LinearGradientButton
          text={translate('purchase')}
          width={160}
          height={48}
          fontSize={16}
          onTap={() => {
            // The sheet is told to close before the callback runs, so whatever the purchase opens
            // next comes after that request. The callback also runs without a selected category,
            // so its owner has to handle that case.
            dialog.close();
            onPurchase();
          }}
          testID="merch-sheet-purchase"
        />
      </View>
    </View>
  );
});

/**
 * The full-screen mask is placed before the sheet and therefore lies beneath it: a tap beside the
 * sheet closes it, a tap on the sheet doesn't reach the mask. The mask is hidden from assistive
 * technology, which has the labelled close button instead. `onRequestClose` covers the Android
 * back button.
 */
function SheetFrame({ children }: { children: ReactNode }) {
  const dialog = useDialog();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => dialog.close()} statusBarTranslucent>
      <View style={styles.modal}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => dialog.close()} accessible={false} tabIndex={-1} testID="merch-sheet-mask" />
        {children}
      </View>
    </Modal>
  );
}

/** The merch sheet of a merchandise event: category, quantity and total, then "purchase", which closes it first. */
export const EventMerchBottomSheet = {
  // The elements are created once, so `eventInfo` stays as passed for as long as the sheet is
  // open; only what is read from an observable model updates. `ownModal` goes with `SheetFrame`,
  // which brings its own `Modal`. The returned promise is the dialog layer's.
  show(eventInfo: EventInfo, model: MerchSheetModel, onPurchase: () => void): Promise<unknown> {
    return DialogLayer.show(
      <SheetFrame>
        <MerchSheet event={eventInfo} model={model} onPurchase={onPurchase} />
      </SheetFrame>,
      { tag: 'merch-sheet', ownModal: true },
    );
  },
};

/**
 * Some sizes depend on each other. The close button is 24 + 2 x 16 = 56 wide, and the texts beside
 * the picture keep clear of it with 16 from `content` plus 40 from `goodsTexts`. Its `zIndex`
 * keeps it above the scroll view, which comes later and would otherwise cover it. The footer
 * stands outside that scroll view, so total and purchase button stay visible when the sheet is
 * short.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: { width: '100%', backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1, padding: 16 },
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  goods: { flexDirection: 'row', gap: 12 },
  goodsTexts: { flex: 1, gap: 6, paddingRight: 40 },
  price: { fontSize: 18, fontWeight: '700', color: Palette.violet },
  small: { fontSize: 12, color: argb(0xff595e70) },
  divider: { height: 1, backgroundColor: argb(0xfff7f7f8), marginVertical: 16 },
  heading: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary, marginBottom: 8 },
  chips: { flexDirection: 'row', gap: 12 },
  chip: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  chipOn: { borderColor: Palette.violet, backgroundColor: argb(0x1a8e0ef7) },
  chipOff: { borderColor: grey },
  chipTextOn: { color: Palette.violet, fontWeight: '700', fontSize: 14 },
  chipTextOff: { color: argb(0xff595e70), fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 44, height: 44, borderWidth: 1, borderColor: line, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 18, fontWeight: '700' },
  field: { width: 96, height: 32, marginHorizontal: 8, borderWidth: 1, borderRadius: 4, textAlign: 'center', color: Palette.violet, fontSize: 16, fontWeight: '700' },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: 'white', shadowColor: '#000', shadowOpacity: 0.05, shadowRadius: 6, shadowOffset: { width: 0, height: -2 } },
  total: { fontSize: 18, fontWeight: '700', color: Palette.textPrimary },
});
