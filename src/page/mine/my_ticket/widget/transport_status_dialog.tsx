/*
 * Shows how far a physical ticket's delivery has come. showTransportStatusDialog opens the dialog
 * with a freight id, and the component then loads the area tree and the order, in that order, in
 * an effect. Until that ends, placeholder bars stand in for the number and the recipient.
 * Afterwards all sections are derived from the one order in state, and without an order they fall
 * back to their empty forms.
 */
import { translate } from '@assets/translate';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PlaceholderBar } from '@/page/mine/my_ticket_detail/widget/ticket_cards';
import { CopyIcon, LogisticsAddressIcon, LogisticsOrderIcon } from '@/page/mine/my_ticket_detail/widget/ticket_pictures';
import { AddressUtils, joinAddressParts } from '@/utils/address/address_utils';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { MyTicketClient } from '../api/my_ticket_client';
import type { FreightOrderResp, FreightOrderTraces } from '../entity/freight_order_resp';

const grey = argb(0xffc4c6cc);
const green = argb(0xff3db86d);

/** The recipient and the address lines of a freight order; empty parts without one. */
export function recipientLines(order: FreightOrderResp | undefined): [string, string] {
  // Missing area codes go in as empty strings, and without an order no lookup is made.
  const area = order ? AddressUtils.getAreaName(order.country ?? '', order.province ?? '', order.city ?? '', order.district ?? '') : '';
  // The plus sign is part of the template: "Chan" and "852 1234" give "Chan +852 1234", and
  // without an order a space and the plus sign remain.
  return [`${order?.receiverName ?? ''} +${order?.receiverPhone ?? ''}`, joinAddressParts([area, order?.detailAddress ?? ''])];
}

/**
 * Draws the traces in the order received, without sorting, and marks index 0 as the current one,
 * so the list must come with the current step first.
 */
function Timeline({ traces }: { traces: readonly FreightOrderTraces[] }) {
  return (
    <View testID="freight-timeline">
      {traces.map((t, i) => {
        // The rail piece above the first dot and the one below the last are made transparent, not
        // left out, so every dot keeps the same place in its row.
        const first = i === 0;
        const last = i === traces.length - 1;
        // The bottom padding on every row but the last makes room for the rail to run on to the
        // next dot. An empty time is falsy, so such a trace shows its status alone.
        return (
          <View key={i} style={styles.traceRow} testID={`freight-trace-${i}`}>
            <View style={styles.rail}>
              <View style={[styles.connector, { backgroundColor: first ? 'transparent' : grey }]} />
              <View style={[styles.dot, { backgroundColor: first ? green : grey }]} testID={first ? 'freight-dot-current' : undefined} />
              <View style={[styles.line, { backgroundColor: last ? 'transparent' : grey }]} />
            </View>
            <View style={[styles.traceTexts, !last && { paddingBottom: 20 }]}>
              <Text style={styles.traceStatus}>{t.status ?? ''}</Text>
              {t.time ? <Text style={styles.traceTime}>{t.time}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The delivery progress of a freight order: the tracking number and carrier, the recipient
 * and address, and the carrier's trace. It loads the order itself when it opens; a failure
 * shows the failure toast and leaves the empty state.
 */
export function TransportStatusDialog({ freightId }: { freightId: string | null | undefined }) {
  const dialog = useDialog();
  // Limits the scrolling part to the window height less 400, but never below 120: a height of 800
  // gives 400, and 500 gives 120 because 100 would be too little.
  const { height } = useWindowDimensions();
  // Starts as true so that the first render, which comes before the effect runs, already shows the
  // placeholders.
  const [isLoading, setLoading] = useState(true);
  const [freightOrder, setFreightOrder] = useState<FreightOrderResp | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the dialog closes or the
    // id changes, so a late reply can't overwrite newer state or raise a toast.
    let live = true;
    void (async () => {
      // The area names of the address need the tree; it reports its own failures.
      await AddressUtils.getAreaList();
      // The area tree is awaited before the order is stored because the address is worked out
      // during render, and nothing here would redraw it if the tree came later. That await is
      // outside the try, so the finally below does not cover it.
      try {
        // The id is passed on unchecked; for null or an empty string no freight request goes out
        // and the failure toast is shown.
        const reply = await MyTicketClient.acquire.queryFreightOrderById(freightId);
        // Returning here still runs the finally block, which is why that block tests the flag
        // again.
        if (!live) return;
        // Only code 200 stores an order. Any other code goes to the error tool and leaves the
        // order undefined, which is the empty state.
        if (reply.code === 200) setFreightOrder(reply.data);
        else AppErrorTool.resolve(reply);
      } catch (e) {
        if (live) AppErrorTool.resolve(e);
      } finally {
        // Runs after success and failure alike, so a failed load does not leave the placeholders
        // up.
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [freightId]);

  // The tracking number is carried in `remark`. When it is undefined the dialog says that delivery
  // is in progress and hides the carrier, even if the order names one.
  const remark = freightOrder?.remark;
  const [recipient, address] = recipientLines(freightOrder);
  // With no order or no traces this is an empty array, and the timeline is left out altogether.
  const traces = freightOrder?.traces ?? [];
  // In the number section loading is tested before the missing number, because the number is
  // undefined during loading too and "delivery in progress" would otherwise flash up first.
  return (
    <View style={styles.body} testID="transport-status">
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {translate('logistics_progress')}
      </Text>
      <View style={styles.divider} />
      <ScrollView style={{ maxHeight: Math.max(120, height - 400) }} showsVerticalScrollIndicator>
        <View style={styles.heading}>
          <LogisticsOrderIcon size={24} />
          <Text style={styles.headingText}>{translate('order_number')}：</Text>
        </View>
        <View style={styles.indented}>
          {isLoading ? (
            <PlaceholderBar width={sw(200)} height={26} />
          ) : remark === undefined ? (
            <Text style={styles.bold} testID="freight-number">
              {translate('delivery_in_progress')}
            </Text>
          ) : (
            <>
              <Pressable
                style={styles.numberRow}
                onPress={() => void CommonBusinessUtil.setClipboardData(remark)}
                accessibilityRole="button"
                accessibilityHint={translate('home_copy')}
                testID="freight-copy"
              >
                <Text style={styles.value} testID="freight-number">
                  {remark}
                </Text>
                <CopyIcon size={24} />
              </Pressable>
              {freightOrder?.deliveryPlatform !== undefined ? (
                <Text style={styles.value} testID="freight-carrier">
                  {freightOrder.deliveryPlatform}
                </Text>
              ) : null}
            </>
          )}
        </View>
        <View style={[styles.heading, { marginTop: 17 }]}>
          <LogisticsAddressIcon size={24} />
          <Text style={styles.headingText}>{translate('recipient_address')}：</Text>
        </View>
        <View style={styles.indented}>
          {isLoading ? (
            <PlaceholderBar width={sw(240)} height={52} />
          ) : (
            <View style={{ gap: 5 }}>
              <Text style={styles.value} testID="freight-recipient">
                {recipient}
              </Text>
              <Text style={styles.value} testID="freight-address">
                {address}
              </Text>
            </View>
          )}
        </View>
        {traces.length > 0 ? (
          <View style={{ marginTop: 16, marginBottom: 18 }}>
            <Timeline traces={traces} />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.ok}>
        <LinearGradientButton text={translate('ok')} height={40} fontSize={16} onTap={() => dialog.close()} testID="transport-ok" />
      </View>
    </View>
  );
}

/** Opens the delivery dialog for a freight order; `dismissible` lets the back key and a tap beside it close it too. */
export function showTransportStatusDialog(freightId: string | null | undefined, options: { dismissible?: boolean } = {}): Promise<unknown> {
  // Off by default, so neither the back key nor a tap on the mask closes the dialog and the user
  // has to press its button.
  const dismissible = options.dismissible ?? false;
  return DialogUtil.showCommonBusinessDialog(<TransportStatusDialog freightId={freightId} />, {
    showResultImg: false,
    backDismiss: dismissible,
    clickBgDismiss: dismissible,
    tag: 'transportStatus',
  });
}

/**
 * The rail is as wide as the dot, 12, so the one-pixel pieces centre on it. The lower piece has
 * flex 1 and takes whatever height the trace's texts give the row.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', paddingHorizontal: 24 - 16 },
  title: { marginTop: 16, fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  divider: { height: 1, backgroundColor: Palette.divider, marginVertical: 16, width: sw(312), alignSelf: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  headingText: { fontSize: 16, color: Palette.textGrey },
  indented: { paddingLeft: 32 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 5, minHeight: 44 },
  value: { fontSize: 16, fontWeight: '500', color: Palette.textPrimary },
  bold: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  traceRow: { flexDirection: 'row' },
  rail: { width: 12, alignItems: 'center' },
  connector: { width: 1, height: 4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  line: { width: 1, flex: 1 },
  traceTexts: { flex: 1, marginLeft: 15 },
  traceStatus: { fontSize: 14, color: Palette.textPrimary },
  traceTime: { fontSize: 14, color: Palette.textHint, marginTop: 2 },
  ok: { marginTop: 16, marginBottom: 23 },
});
