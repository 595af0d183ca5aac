/*
 * Builds the app's standard dialogs and hands them to the dialog layer. A `DialogUtil` method
 * turns its arguments into a card element, fills in defaults and passes the card to
 * `commonShowDialog`, whose promise carries the close result back to the caller. While drawing, a
 * card takes a handle from `useDialog`, and its buttons use that handle, so they close the dialog
 * they stand in and not simply the newest one. Some buttons close and then call back, while others
 * only call back and leave the closing to the callback, so check the card before adding a close to
 * a callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type FlexAlignType, type ImageSourcePropType } from 'react-native';
import { translate } from '@assets/translate';
import { Screen, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { CommonText } from '@/widget/common_text';
import { DialogCloseIcon, SuccessImage } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { hitSlopFor } from '@/widget/touch_target';
import { ConfirmCountdown } from './confirm_countdown';
import { DialogLayer, type DialogOptions } from './dialog_layer';
import { closeThen, useDialog } from './dialog_view';

/** Shows a dialog; the promise completes with the close result when it closes. */
export function commonShowDialog<T = unknown>(view: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  // `T` is the caller's claim about the result. The handles close with an `unknown` value, so
  // nothing here checks that it really is a `T`.
  return DialogLayer.show<T>(view, options);
}

/** Closes the newest open dialog (never a toast) with `result`; nothing when none is open. */
export async function closeDialog(options: { result?: unknown } = {}): Promise<void> {
  // The returned promise does not wait for the dialog to disappear. The call to the layer is made
  // at once and its outcome is not awaited.
  DialogLayer.closeNewest(options.result);
}

/** The goods types whose cancel warnings differ. */
export type MyOrderTypeName = 'ticket' | 'merch' | 'signing';

/** A gradient fill for a card. */
export interface CardGradient {
  /**
   * The tuple type demands at least two colours, so a list with one entry does not compile.
   */
  colors: readonly [string, string, ...string[]];
  /**
   * Points are fractions of the card's size. With neither point given, the custom tip card runs
   * from { x: 0, y: 0.5 } to { x: 1, y: 0.5 }, which is left to right through the middle.
   */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

/**
 * Used by every row that passes no height of its own. Half of it, 20, becomes the left button's
 * corner radius, which gives that button round ends.
 */
const BUTTON_HEIGHT = 40;

/** The standard card width in logical pixels; a narrower screen narrows the card. */
const CARD_WIDTH = 327;
/**
 * A function and not a constant, so the screen width is read at each call. A screen 390 wide gives
 * a card of 327, one 320 wide gives 320.
 */
const cardWidth = (width: number) => Math.min(width, Screen.width);

/**
 * The icon has no text, so the label is what a screen reader announces. The 24 given to
 * `hitSlopFor` is the drawn size of the icon and must change together with it. Without a `style`
 * the icon sits in the normal layout, as in the order card's header; the other cards pin it to the
 * corner.
 */
function CloseIcon({ onPress, style }: { onPress: () => void; style?: object }) {
  return (
    <Pressable testID="dialog-close" onPress={onPress} hitSlop={hitSlopFor(24)} style={style} role="button" aria-label={translate('close')}>
      <DialogCloseIcon size={24} />
    </Pressable>
  );
}

function Title({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

/** Secondary and gradient button side by side, sharing the row. */
function ButtonRow({
  left,
  onLeft,
  right,
  onRight,
  enable = true,
  height = BUTTON_HEIGHT,
}: {
  /** Absent: no left button. Null: the secondary button's own default label. */
  left: string | null | undefined;
  /**
   * Required even when `left` is undefined, though it cannot run then, because no left button is
   * drawn.
   */
  onLeft: () => void;
  right: string;
  onRight: () => void;
  /**
   * Holds back the right button only. The left one stays usable, so a user waiting for a countdown
   * can still go back.
   */
  enable?: boolean;
  height?: number;
}) {
  // Each button sits in a box with flex 1, so two buttons get equal widths and a single confirm
  // fills the row. The test is against undefined on purpose: null still draws the left button, and
  // `left ?? undefined` then passes it no text. A plain truthiness test would drop the button for
  // null too.
  return (
    <View style={styles.buttons}>
      {left !== undefined ? (
        <View style={styles.flex}>
          <CommonCancelButton testID="dialog-left" text={left ?? undefined} height={height} radius={height / 2} onTap={onLeft} />
        </View>
      ) : null}
      <View style={styles.flex}>
        <LinearGradientButton testID="dialog-confirm" text={right} height={height} fontSize={16} onTap={onRight} enable={enable} />
      </View>
    </View>
  );
}

/**
 * The card closes itself only through the default left action, which yields undefined. Confirm
 * just calls `onConfirm`, and the promise stays pending until something closes the dialog.
 */
const CommonDialogCard = observer(function CommonDialogCard(props: {
  content: ReactNode;
  onConfirm: () => void;
  /**
   * Comes after `styles.card` in the style array and therefore replaces that style's centred
   * alignment.
   */
  crossAxisAlignment: FlexAlignType;
  leftStr?: string;
  /**
   * Replaces the default close and is not run in addition to it, so a callback given here has to
   * close the dialog itself if it should go away.
   */
  onLeftBtn?: () => void;
  onlyBtn: boolean;
  rightStr?: string;
  title?: string;
}) {
  const dialog = useDialog();
  return (
    <View style={[styles.card, { width: cardWidth(CARD_WIDTH), alignItems: props.crossAxisAlignment }]} testID="dialog-card">
      {props.title ? <Title text={props.title} /> : null}
      {props.content}
      <ButtonRow
        left={props.onlyBtn ? undefined : (props.leftStr ?? translate('back'))}
        onLeft={props.onLeftBtn ?? (() => dialog.close())}
        right={props.rightStr ?? translate('confirm')}
        // The confirm callback decides when the dialog closes.
        onRight={props.onConfirm}
      />
    </View>
  );
});

/**
 * Tells whether a source has nothing to load. Null is tested first because `typeof null` is
 * 'object' and the `in` operator throws on null. Bundled images are numbers, on which `in` would
 * throw as well, so they fall out at the typeof check and count as present. Arrays also count as
 * present without a look at their entries.
 */
function isEmptySource(source: ImageSourcePropType | null | undefined): boolean {
  if (source === null) return true;
  return typeof source === 'object' && !Array.isArray(source) && 'uri' in source && !source.uri;
}

/**
 * The close icon is the card's only control of its own. Whatever buttons the content brings must
 * close the dialog themselves, for example through `useDialog`.
 */
function BusinessDialogCard(props: {
  content: ReactNode;
  background: string;
  hideCloseBtn: boolean;
  resultImg?: ImageSourcePropType | null;
  showResultImg: boolean;
}) {
  const dialog = useDialog();
  // Undefined and null mean different things here. Undefined draws the success picture, null or {
  // uri: '' } draws none, and a filled uri or a bundled image is drawn as given. `showResultImg`
  // set to false wins over all of these.
  const source = props.resultImg;
  let image: ReactNode = null;
  if (props.showResultImg && source === undefined) {
    image = <SuccessImage width={sw(120)} height={sw(120)} testID="dialog-result-image" />;
  } else if (props.showResultImg && source !== null && !isEmptySource(source)) {
    image = <Image testID="dialog-result-image" source={source} style={{ width: sw(120), height: sw(120) }} />;
  }
  return (
    <View style={[styles.card, { width: sw(351), backgroundColor: props.background }]} testID="dialog-card">
      {image}
      {props.content}
      {props.hideCloseBtn ? null : <CloseIcon onPress={() => dialog.close()} style={styles.cornerClose} />}
    </View>
  );
}

/**
 * Cancel and confirm both close without a result, so the promise yields undefined either way. Only
 * `onConfirm` tells the caller that confirm was pressed.
 */
function TipDialogCard(props: {
  content: ReactNode;
  confirmLabel: string;
  /**
   * When missing, null goes to the row and the secondary button shows its own default label,
   * unlike the common card, which falls back to the translated 'back'.
   */
  leftStr?: string;
  onConfirm?: () => void;
  onlyBtn: boolean;
  title?: string;
}) {
  const dialog = useDialog();
  return (
    <View style={[styles.card, { width: cardWidth(CARD_WIDTH) }]} testID="dialog-card">
      {props.title ? <Title text={props.title} /> : null}
      {props.content}
      <ButtonRow
        left={props.onlyBtn ? undefined : (props.leftStr ?? null)}
        onLeft={() => dialog.close()}
        right={props.confirmLabel}
        onRight={closeThen(dialog, props.onConfirm)}
      />
    </View>
  );
}

/**
 * `enabled` and `remaining` are read while drawing, which is what lets the observer wrapper track
 * them and redraw the label and the button state. Read only inside a callback, they would not be
 * tracked.
 */
const CancelDialogCard = observer(function CancelDialogCard(props: {
  message: string;
  title: string;
  countdown: ConfirmCountdown;
  leftStr?: string;
  onConfirm?: () => void;
  onlyBtn: boolean;
  rightStr?: string;
}) {
  const dialog = useDialog();
  const { countdown } = props;
  // After each frame: the count starts once, and only while confirm is held back.
  useEffect(() => countdown.start());
  // The label without the count. While confirm is held back the seconds are appended: 'OK' with 3
  // remaining shows as 'OK(3s)'.
  const label = props.rightStr ?? translate('confirm');
  return (
    <View style={[styles.card, { width: sw(327) }]} testID="dialog-card">
      {/* Long titles wrap rather than lose their end. */}
      <CommonText text={props.title} fontSize={18} fontWeight="700" color={Palette.textPrimary} textAlign="center" softWrap />
      <ScrollView style={styles.messageBox} contentContainerStyle={styles.messageContent}>
        <Text style={styles.message}>{props.message}</Text>
      </ScrollView>
      <ButtonRow
        left={props.onlyBtn ? undefined : (props.leftStr ?? translate('back'))}
        onLeft={() => {
          // The dismiss handler set in `showCommonBusinessCancelDialog` stops the same countdown,
          // so `stop` has to tolerate a second call.
          countdown.stop();
          dialog.close();
        }}
        right={countdown.enabled ? label : `${label}(${countdown.remaining}s)`}
        enable={countdown.enabled}
        onRight={() => {
          // `true` is what an awaiting caller receives, while the left button closes with
          // undefined. `onConfirm` runs after the close, so an error thrown in it cannot keep the
          // dialog open. A caller that acts on both the promise and the callback would act twice.
          countdown.stop();
          dialog.close(true);
          props.onConfirm?.();
        }}
      />
    </View>
  );
});

/**
 * The button and the corner icon both close without a result, but only the button runs
 * `onConfirm`. An empty `content` is treated like a missing one and draws no text line.
 */
function SuccessDialogCard(props: { buttonLabel: string; title: string; content?: string; onConfirm?: () => void }) {
  const dialog = useDialog();
  return (
    <View style={[styles.card, { width: cardWidth(CARD_WIDTH) }]} testID="dialog-card">
      <SuccessImage width={120} height={120} testID="dialog-result-image" />
      <Text style={styles.successTitle}>{props.title}</Text>
      {props.content ? <Text style={styles.message}>{props.content}</Text> : null}
      <View style={styles.fullWidth}>
        <LinearGradientButton
          testID="dialog-confirm"
          text={props.buttonLabel}
          height={48}
          fontSize={16}
          onTap={closeThen(dialog, props.onConfirm)}
        />
      </View>
      <CloseIcon onPress={() => dialog.close()} style={styles.cornerClose} />
    </View>
  );
}

/**
 * Left and right name the roles, not the places: the buttons are stacked, with the right one on
 * top as the gradient button. Both close before calling back. The close icon runs neither
 * callback.
 */
function SuccessOrderDialogCard(props: {
  leftLabel: string;
  rightLabel: string;
  message: string;
  onLeft: () => void;
  onRight: () => void;
  title: string;
}) {
  const dialog = useDialog();
  return (
    <View style={[styles.card, { width: cardWidth(CARD_WIDTH) }]} testID="dialog-card">
      <View style={styles.headerRow}>
        <Text style={styles.headerTitle}>{props.title}</Text>
        <CloseIcon onPress={() => dialog.close()} />
      </View>
      <View style={[styles.divider, { width: 312 }]} testID="dialog-divider" />
      <SuccessImage width={120} height={120} testID="dialog-result-image" />
      <Text style={styles.orderMessage}>{props.message}</Text>
      <View style={[styles.fullWidth, styles.stacked]}>
        <LinearGradientButton
          testID="dialog-confirm"
          text={props.rightLabel}
          height={48}
          fontSize={16}
          onTap={closeThen(dialog, props.onRight)}
        />
        <CommonCancelButton
          testID="dialog-left"
          text={props.leftLabel}
          height={48}
          radius={24}
          onTap={closeThen(dialog, props.onLeft)}
        />
      </View>
    </View>
  );
}

function CustomTipDialogCard(props: {
  content: ReactNode;
  image: ImageSourcePropType;
  onConfirm: () => void;
  confirmLabel: string;
  title: string;
  gradient?: CardGradient;
  leftStr?: string;
  onlyBtn: boolean;
}) {
  const dialog = useDialog();
  // Built once and placed in either the gradient or the plain card below. The 100 high spacer
  // keeps the title clear of the picture, which is drawn over the card.
  const body = (
    <>
      <View style={{ height: 100 }} />
      <View style={styles.customBody}>
      <Title text={props.title} />
      {props.content}
      <ButtonRow
        left={props.onlyBtn ? undefined : (props.leftStr ?? null)}
        onLeft={() => dialog.close()}
        right={props.confirmLabel}
        onRight={closeThen(dialog, props.onConfirm)}
      />
      </View>
    </>
  );
  // Also centres the picture: at 327 its left edge is (327 - 124) / 2 = 101.5, at 320 it is 98.
  const width = cardWidth(CARD_WIDTH);
  // The top padding of 40 lets the picture, pinned to the top of this outer view, stand 40 above
  // the card. Of its 132 height, 92 then overlap the card, and the spacer of 100 leaves 8 before
  // the title. Change these numbers together.
  return (
    <View style={{ width, paddingTop: 40 }} testID="dialog-card">
      {props.gradient ? (
        <LinearGradient
          colors={props.gradient.colors}
          start={props.gradient.start ?? { x: 0, y: 0.5 }}
          end={props.gradient.end ?? { x: 1, y: 0.5 }}
          style={[styles.card, styles.customCard]}
        >
          {body}
        </LinearGradient>
      ) : (
        <View style={[styles.card, styles.customCard]}>{body}</View>
      )}
      <Image
        testID="dialog-tip-image"
        source={props.image}
        style={[styles.tipImage, { width: 124, height: 132, left: (width - 124) / 2 }]}
      />
    </View>
  );
}

const PasswordUpdatedContent = observer(function PasswordUpdatedContent({ onConfirm }: { onConfirm: () => void }) {
  return (
    <View style={styles.pwdContent}>
      {/* Both lines wrap: in several locales they are wider than the card. */}
      <CommonText
        text={translate('password_update_successful')}
        fontSize={20}
        fontWeight="700"
        color={Palette.textPrimary}
        textAlign="center"
        softWrap
      />
      <CommonText
        text={translate('mine_your_password_update_successful')}
        fontSize={14}
        color={Palette.textGrey}
        textAlign="center"
        softWrap
      />
      <View style={styles.fullWidth}>
        {/* The callback leaves the page; the dialog goes with it. */}
        <LinearGradientButton testID="dialog-confirm" text={translate('confirm')} height={56} fontSize={16} onTap={onConfirm} />
      </View>
    </View>
  );
});

/**
 * Holds translation keys, not texts, so the wording is looked up when the dialog is opened. The
 * Record type makes a new goods type a compile error until it has a key here.
 */
const cancelOrderTips: Record<MyOrderTypeName, string> = {
  ticket: 'order_cancel_order_tip',
  signing: 'order_cancel_album_tip',
  merch: 'order_cancel_order_merch_tip',
};

/** The app's standard dialogs. In each, a button that closes and calls back closes first. */
export const DialogUtil = {
  /** Title, content and two buttons; confirm only calls back, the callback closes the dialog. */
  showCommonDialog(
    content: ReactNode,
    onConfirm: () => void,
    options: DialogOptions & {
      crossAxisAlignment?: FlexAlignType;
      leftStr?: string;
      onLeftBtn?: () => void;
      onlyBtn?: boolean;
      rightStr?: string;
      title?: string;
    } = {},
  ): Promise<unknown> {
    // The defaults use `??`, so an explicit false is kept and only a missing flag becomes true.
    return commonShowDialog(
      <CommonDialogCard
        content={content}
        onConfirm={onConfirm}
        crossAxisAlignment={options.crossAxisAlignment ?? 'center'}
        leftStr={options.leftStr}
        onLeftBtn={options.onLeftBtn}
        onlyBtn={options.onlyBtn ?? false}
        rightStr={options.rightStr}
        title={options.title}
      />,
      { backDismiss: options.backDismiss ?? true, clickBgDismiss: options.clickBgDismiss ?? true, tag: options.tag },
    );
  },

  /** A wide card with a result picture over the content and a close icon. */
  showCommonBusinessDialog(
    content: ReactNode,
    options: {
      backDismiss?: boolean;
      background?: string;
      clickBgDismiss?: boolean;
      hideCloseBtn?: boolean;
      onDismiss?: () => void;
      /** The success picture when absent; null or an empty address shows none. */
      resultImg?: ImageSourcePropType | null;
      showResultImg?: boolean;
      tag?: string;
    } = {},
  ): Promise<unknown> {
    // `resultImg` is passed on without a default because the card tells undefined from null. A
    // fallback here would bring the picture back for callers who passed null to have none.
    return commonShowDialog(
      <BusinessDialogCard
        content={content}
        background={options.background ?? Palette.white}
        hideCloseBtn={options.hideCloseBtn ?? false}
        resultImg={options.resultImg}
        showResultImg={options.showResultImg ?? true}
      />,
      {
        backDismiss: options.backDismiss ?? true,
        clickBgDismiss: options.clickBgDismiss ?? true,
        onDismiss: options.onDismiss,
        tag: options.tag,
      },
    );
  },

  /** Title, content, cancel and a confirm that closes, then calls `onConfirm`. */
  showCommonBusinessTipDialog(
    content: ReactNode,
    confirmLabel: string,
    options: {
      backDismiss?: boolean;
      clickBgDismiss?: boolean;
      leftStr?: string;
      /**
       * Runs only from the confirm button. Leaving by cancel, or by any other way of closing, does
       * not call it.
       */
      onConfirm?: () => void;
      onlyBtn?: boolean;
      title?: string;
    } = {},
  ): Promise<unknown> {
    return commonShowDialog(
      <TipDialogCard
        content={content}
        confirmLabel={confirmLabel}
        leftStr={options.leftStr}
        onConfirm={options.onConfirm}
        onlyBtn={options.onlyBtn ?? false}
        title={options.title}
      />,
      { backDismiss: options.backDismiss ?? true, clickBgDismiss: options.clickBgDismiss ?? true },
    );
  },

  /**
   * A question with "back" and "confirm"; confirm can be held back for `countdownSeconds`.
   * Yields true when confirmed, nothing otherwise.
   */
  showCommonBusinessCancelDialog(
    message: string,
    title: string,
    options: {
      backDismiss?: boolean;
      clickBgDismiss?: boolean;
      countdownSeconds?: number;
      leftStr?: string;
      onConfirm?: () => void;
      onDismiss?: () => void;
      onlyBtn?: boolean;
      rightStr?: string;
      tag?: string;
    } = {},
  ): Promise<boolean | undefined> {
    // Made once per call and outside the card, so that the card and the dismiss handler below
    // share one object and two open dialogs do not share a count.
    const countdown = new ConfirmCountdown(options.countdownSeconds ?? 0);
    // The card's own buttons yield true or undefined, never false, so test the result for being
    // true and not for being different from false.
    return commonShowDialog<boolean>(
      <CancelDialogCard
        message={message}
        title={title}
        countdown={countdown}
        leftStr={options.leftStr}
        onConfirm={options.onConfirm}
        onlyBtn={options.onlyBtn ?? false}
        rightStr={options.rightStr}
      />,
      {
        backDismiss: options.backDismiss ?? true,
        clickBgDismiss: options.clickBgDismiss ?? true,
        tag: options.tag,
        // The dialog can also close without the card's buttons, by a tap on the mask for instance,
        // so the count has to be stopped here too. Stopping first means an error in the caller's
        // callback cannot leave it running.
        onDismiss: () => {
          countdown.stop();
          options.onDismiss?.();
        },
      },
    );
  },

  /** The success picture, a title, an optional text and one button. */
  showSuccessDialog(
    buttonLabel: string,
    title: string,
    options: { clickBgDismiss?: boolean; content?: string; onConfirm?: () => void; onDismiss?: () => void } = {},
  ): Promise<unknown> {
    // `backDismiss` is fixed to true and is not offered as an option, unlike `clickBgDismiss`.
    return commonShowDialog(
      <SuccessDialogCard buttonLabel={buttonLabel} title={title} content={options.content} onConfirm={options.onConfirm} />,
      { backDismiss: true, clickBgDismiss: options.clickBgDismiss ?? true, onDismiss: options.onDismiss },
    );
  },

  /** The payment-success dialog. */
  showSuccessOrderDialog(
    leftLabel: string,
    rightLabel: string,
    message: string,
    onLeft: () => void,
    onRight: () => void,
    title: string,
  ): void {
    // The promise is dropped because the outcome arrives through `onLeft` and `onRight`. No
    // options are passed, so the layer's own defaults apply and not those written out in the
    // methods above.
    void commonShowDialog(
      <SuccessOrderDialogCard
        leftLabel={leftLabel}
        rightLabel={rightLabel}
        message={message}
        onLeft={onLeft}
        onRight={onRight}
        title={title}
      />,
    );
  },

  /** A tip with a large picture standing over the card's top edge. */
  showCustomTipDialog(
    content: ReactNode,
    image: ImageSourcePropType,
    onConfirm: () => void,
    confirmLabel: string,
    title: string,
    options: { gradient?: CardGradient; leftStr?: string; onlyBtn?: boolean } = {},
  ): Promise<unknown> {
    return commonShowDialog(
      <CustomTipDialogCard
        content={content}
        image={image}
        onConfirm={onConfirm}
        confirmLabel={confirmLabel}
        title={title}
        gradient={options.gradient}
        leftStr={options.leftStr}
        onlyBtn={options.onlyBtn ?? false}
      />,
    );
  },

  /** Password changed: only its button (or the close icon) ends it. */
  updatePwdSuccessDialog(onConfirm: () => void, options: { hideCloseBtn?: boolean } = {}): void {
    // With `hideCloseBtn` set, the card offers no way out but its button, and that button only
    // runs `onConfirm`. The call names `DialogUtil` and not `this`, so the method still works when
    // passed around on its own.
    void DialogUtil.showCommonBusinessDialog(<PasswordUpdatedContent onConfirm={onConfirm} />, {
      backDismiss: false,
      clickBgDismiss: false,
      hideCloseBtn: options.hideCloseBtn ?? false,
    });
  },

  /** Asks before cancelling an order, with the warning for its goods type. */
  showCancelOrderDialog(type: MyOrderTypeName, onConfirm: () => void): void {
    // The type promises a key for each goods type, but a value that slips past it at run time gets
    // the merch warning and not an undefined key. 'signing', for example, looks up
    // 'order_cancel_album_tip'. No countdown is passed, so the seconds default to 0.
    void DialogUtil.showCommonBusinessCancelDialog(translate(cancelOrderTips[type] ?? cancelOrderTips.merch), translate('order_cancel_order'), {
      onConfirm,
    });
  },
};

/**
 * `customCard` must follow `card` in a style array: its `paddingTop` of 0 beats the
 * `paddingVertical` of 24 at the top only, which the picture's overlap relies on. `messageBox`
 * does not grow, so a short message keeps its box small and one taller than 400 scrolls.
 * `cornerClose` is absolute and so takes no part in the card's 16 gap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 16,
  },
  customCard: { width: '100%', paddingTop: 0, gap: 0 },
  customBody: { alignItems: 'center', alignSelf: 'stretch', gap: 16 },
  title: { fontSize: 18, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  successTitle: { fontSize: 18, fontWeight: '600', color: Palette.textPrimary, textAlign: 'center' },
  message: { fontSize: 14, color: Palette.textPrimary, textAlign: 'center' },
  messageBox: { maxHeight: 400, alignSelf: 'stretch', flexGrow: 0 },
  messageContent: { alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  flex: { flex: 1 },
  fullWidth: { alignSelf: 'stretch' },
  stacked: { gap: 12 },
  cornerClose: { position: 'absolute', top: 16, right: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  headerTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  orderMessage: { fontSize: 18, color: Palette.textPrimary, textAlign: 'center' },
  tipImage: { position: 'absolute', top: 0 },
  pwdContent: { alignItems: 'center', alignSelf: 'stretch', gap: 8 },
});
