import { translate } from '@assets/translate';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { usePageShown } from '@/route/page_shown';
import { idCardDesensy, idCardNameDesensy } from '@/utils/format/string_ext';
import { Screen } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { AutoSizeText } from '@/widget/auto_size_text';
import { CommonQrCodeView } from '@/widget/common_qr_code_view';
import { TicketStatus } from '../entity/my_ticket_detail_info';
import { documentName } from '../ticket_rules';
import { IdCardPicture, StatusMarkPicture, type StampMark } from './ticket_pictures';

const FRAME = 210;
const SWEEP = 300;
const INSET = 5;
const TURN_MS = 2000;

/** Colours of a sweep, spread evenly over its last quarter turn (before it: the first colour). */
export const walletSweep = [0x00ffffff, 0xffe409f9, 0xff6414f6] as const;
export const detailSweep = [0x00ffffff, 0xffdc39fc, 0xff7f42f0, 0xff6345ed] as const;

const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, ((c >>> 24) & 0xff) / 255];

function colourAt(stops: readonly number[], t: number): string {
  const span = t * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(span));
  const f = span - i;
  const [a, b] = [channels(stops[i]), channels(stops[i + 1])];
  const mix = a.map((v, k) => v + (b[k] - v) * f);
  return `rgba(${Math.round(mix[0])}, ${Math.round(mix[1])}, ${Math.round(mix[2])}, ${mix[3].toFixed(3)})`;
}

const WEDGES = 45;

/** A square filled with a sweep gradient from three quarters of a turn to a full turn, as thin wedges. */
function SweepSquare({ stops, size }: { stops: readonly number[]; size: number }) {
  const wedges = useMemo(() => {
    const c = size / 2;
    const r = size;
    const start = (3 * Math.PI) / 2;
    const step = Math.PI / 2 / WEDGES;
    return Array.from({ length: WEDGES }, (_, i) => {
      const a0 = start + i * step;
      // A hair of overlap keeps seams from showing between wedges.
      const a1 = a0 + step * 1.05;
      const d = `M${c} ${c}L${c + r * Math.cos(a0)} ${c + r * Math.sin(a0)}L${c + r * Math.cos(a1)} ${c + r * Math.sin(a1)}Z`;
      return { d, fill: colourAt(stops, (i + 0.5) / WEDGES) };
    });
  }, [stops, size]);
  return (
    <Svg width={size} height={size} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {wedges.map((w, i) => (
        <Path key={i} d={w.d} fill={w.fill} />
      ))}
    </Svg>
  );
}

/**
 * The ring of colour turning once every 2 s around a code while its page is in front and it
 * is `turning`: covered, in a hidden tab or out of a pager's view it rests.
 */
const TurningSweep = observer(function TurningSweep({ stops, turning }: { stops: readonly number[]; turning: boolean }) {
  const [turn] = useState(() => new Animated.Value(0));
  const shown = usePageShown();
  const spinning = shown && turning;
  useEffect(() => {
    if (!spinning) return;
    const spin = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    spin.start();
    return () => spin.stop();
  }, [turn, spinning]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.sweep, { transform: [{ rotate }] }]} testID="qr-sweep" pointerEvents="none">
      <SweepSquare stops={stops} size={SWEEP} />
    </Animated.View>
  );
});

/** The mark over a code: validated (a ticket) or redeemed (an order) for status 2, expired for 4, none otherwise. */
export function markFor(status: number, isMerch: boolean): StampMark | undefined {
  if (status === TicketStatus.validated) return isMerch ? 'redeemed' : 'validated';
  if (status === TicketStatus.expired) return 'expired';
  return undefined;
}

// Development builds mark the drawn code's content, so journeys and benchmarks can tell when a new code is drawn.
const devCodeMark = (qrCode: string): object => (__DEV_AIDS__ ? { dataSet: { qr: qrCode } } : {});

const markLabel: Record<StampMark, string> = { validated: 'redeemed', redeemed: 'redeemed', expired: 'ticket_expired' };

/** A live code: 200 on white in a 210 frame round which the sweep turns; a used or expired code under a veil and its mark. */
export function TurningQrCode({ qrCode, status, isMerch = false, stops, markSize, turning = true }: {
  qrCode: string;
  status: number;
  isMerch?: boolean;
  stops: readonly number[];
  markSize: number;
  /** False for a code out of view, whose ring then rests. */
  turning?: boolean;
}) {
  const mark = markFor(status, isMerch);
  return (
    <View style={styles.frame} testID="ticket-qr">
      <TurningSweep stops={stops} turning={turning} />
      <View style={styles.code} testID="ticket-qr-value" {...devCodeMark(qrCode)}>
        <CommonQrCodeView data={qrCode} size={FRAME - 2 * INSET} backgroundColor="white" />
      </View>
      {mark ? (
        <View style={styles.veilBox} testID={`ticket-mark-${mark}`} accessible accessibilityLabel={translate(markLabel[mark])}>
          <View style={styles.veil} />
          <View style={[styles.mark, { width: markSize, height: markSize }]}>
            <StatusMarkPicture mark={mark} size={markSize} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The card shown instead of a code for entry with an identity document, with the document type's name. */
export function IdDocumentCard({ idType }: { idType: number | undefined }) {
  const width = Screen.width - 152;
  const height = (width * 119) / 194;
  return (
    <View style={{ width, height }} testID="ticket-id-card">
      <IdCardPicture width={width} height={height} />
      <View style={styles.idCardName}>
        <AutoSizeText text={documentName(idType)} fontSize={16} minFontSize={12} style={styles.idCardText} />
      </View>
    </View>
  );
}

/** The attendee bound to a ticket, masked: name, then document number. */
export function AttendeeLines({ name, idNo }: { name: string; idNo: string }) {
  return (
    <View style={styles.attendee} testID="ticket-attendee">
      <Text style={styles.attendeeText}>{idCardNameDesensy(name)}</Text>
      <Text style={styles.attendeeText}>{idCardDesensy(idNo)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  idCardName: { position: 'absolute', left: 10, right: 10, top: 10, bottom: 10, alignItems: 'center', justifyContent: 'center' },
  idCardText: { color: Palette.textPrimary, fontWeight: '600', textAlign: 'center' },
  attendee: { marginTop: 12, alignItems: 'center', gap: 2 },
  attendeeText: { fontSize: 14, color: Palette.textPrimary },
  frame: { width: FRAME, height: FRAME, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  sweep: { position: 'absolute', width: SWEEP, height: SWEEP, left: (FRAME - SWEEP) / 2, top: (FRAME - SWEEP) / 2 },
  code: { position: 'absolute', left: INSET, top: INSET, borderRadius: 8, overflow: 'hidden', backgroundColor: 'white' },
  veilBox: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  veil: { position: 'absolute', left: INSET, top: INSET, right: INSET, bottom: INSET, borderRadius: 8, backgroundColor: argb(0x99000000) },
  mark: { position: 'absolute', right: 0, bottom: 0 },
});
