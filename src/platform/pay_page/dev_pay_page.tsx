import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppEnv } from '@/constant/app_env';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';
import { toPrice } from '@/utils/format/num_ext';
import { LogUtils } from '@/utils/log/logs';
import type { PayPageHandOff } from './pay_page_hand_off';

/**
 * Development builds in the browser only: the page a payment channel would show, over the
 * app. While it is open the app is in the background, as when the fan is in the payment
 * app; closing it brings the fan back, so the paying page asks and polls as on a phone.
 * The card form is paid in the app, so its page is drawn in the form page and the app
 * stays in front. "Pay" asks the local fake API to mark the order paid
 * ("/__payPage/pay"); no real server knows that endpoint, and the page says so.
 *
 * `window.__quilloraPayPage` lists every page opened and how it closed, for the journeys.
 */
export interface PayPageRecord {
  readonly channel: PayPageHandOff['channel'];
  readonly ref: string;
  outcome: 'open' | Outcome;
}

type Outcome = 'paid' | 'cancelled';

/** Notes a page as opened; its outcome is set when it closes. */
function opened(handOff: PayPageHandOff): PayPageRecord {
  const w = globalThis as unknown as { __quilloraPayPage?: { pages: PayPageRecord[] } };
  w.__quilloraPayPage ??= { pages: [] };
  const record: PayPageRecord = { channel: handOff.channel, ref: handOff.ref, outcome: 'open' };
  w.__quilloraPayPage.pages.push(record);
  return record;
}

/** The browser tab stands for the app: hidden while the fan is in the payment app. */
function setAppInFront(front: boolean): void {
  if (typeof document === 'undefined') return;
  if (front) Reflect.deleteProperty(document, 'visibilityState');
  else Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

type Answer = { ok: true; orderId: string; payMoney: number; symbol: string } | { ok: false; message: string };

/** One call of the fake API's pay page; any failure is a message to show. */
async function askServer(action: 'trade' | 'pay', handOff: PayPageHandOff): Promise<Answer> {
  try {
    const res = await fetch(new URL(`/__payPage/${action}`, AppEnv.env.baseUrl).toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel: handOff.channel, ref: handOff.ref }),
    });
    const body = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    if (res.ok && body.ok === true) {
      return { ok: true, orderId: String(body.orderId ?? ''), payMoney: Number(body.payMoney), symbol: String(body.symbol ?? '') };
    }
    if (res.status === 404 && typeof body.message !== 'string') return { ok: false, message: 'This server has no pay page: the order stays unpaid.' };
    return { ok: false, message: typeof body.message === 'string' ? body.message : `The server answered ${res.status}.` };
  } catch (e) {
    LogUtils.log('[PayPage] the server could not be asked: ', e instanceof Error ? e.name : 'error');
    return { ok: false, message: 'The server could not be reached: the order stays unpaid.' };
  }
}

type Trade = { state: 'looking' } | { state: 'found'; orderId: string; amount: string } | { state: 'unknown'; message: string };


function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function DevPayPage({ handOff, onClose }: { handOff: PayPageHandOff; onClose: (outcome: Outcome) => void }) {
  const [trade, setTrade] = useState<Trade>({ state: 'looking' });
  const [paying, setPaying] = useState(false);
  const [message, setMessage] = useState<string>();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void askServer('trade', handOff).then((a) => {
      if (!mounted.current) return;
      setTrade(a.ok ? { state: 'found', orderId: a.orderId, amount: `${a.symbol} ${toPrice(a.payMoney)}`.trim() } : { state: 'unknown', message: a.message });
    });
    return () => {
      mounted.current = false;
    };
  }, [handOff]);

  const pay = async () => {
    if (paying) return;
    setPaying(true);
    setMessage(undefined);
    const a = await askServer('pay', handOff);
    if (!mounted.current) return;
    if (a.ok) {
      onClose('paid');
      return;
    }
    setPaying(false);
    setMessage(a.message);
  };

  const looking = trade.state === 'looking';
  const shown = message ?? (trade.state === 'unknown' ? trade.message : undefined);
  return (
    <View style={styles.card} testID="dev-pay-page">
      <Text style={styles.title} role="heading">
        {handOff.title}
      </Text>
      <Text style={styles.note}>Development pay page</Text>
      <Row label="Order" testID="dev-pay-page-order" value={trade.state === 'found' ? trade.orderId : looking ? '…' : 'unknown'} />
      <Row label="Amount" testID="dev-pay-page-amount" value={trade.state === 'found' ? trade.amount : looking ? '…' : 'unknown'} />
      <Text style={styles.message} role="alert" aria-live="polite">
        {shown ?? ''}
      </Text>
      <View style={styles.buttons}>
        <Pressable role="button" style={[styles.button, styles.cancel]} onPress={() => onClose('cancelled')}>
          <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-disabled={paying}
          aria-busy={paying}
          style={[styles.button, styles.pay, paying && styles.busy]}
          onPress={() => void pay()}
        >
          <Text style={styles.buttonText}>Pay</Text>
        </Pressable>
      </View>
    </View>
  );
}

function DialogPayPage({ handOff }: { handOff: PayPageHandOff }) {
  const dialog = useDialog();
  return <DevPayPage handOff={handOff} onClose={(outcome) => dialog.close(outcome)} />;
}

/**
 * Opens the pay page for a hand-off and sends the app to the background until it closes
 * ("Pay" once the server marked the order paid, "Cancel" or the back key without paying).
 */
export function showDevPayPage(handOff: PayPageHandOff): void {
  const record = opened(handOff);
  // Above every page: the paying page beneath may close or be replaced while the fan pays.
  void DialogLayer.show(<DialogPayPage handOff={handOff} />, { tag: 'payPage', clickBgDismiss: false, abovePages: true }).then((result) => {
    record.outcome = result === 'paid' ? 'paid' : 'cancelled';
    setAppInFront(true);
  });
  setAppInFront(false);
}

/**
 * The card channel's pay page, drawn in the in-app form page in place of the server's form
 * (whose provider a test server does not have): "Pay" or "Cancel" closes the form page, and
 * so does the back key, which counts as "Cancel".
 */
export function DevFormPayPage({ html, onClose }: { html: string; onClose: () => void }) {
  const [handOff] = useState<PayPageHandOff>(() => ({ channel: 'form', title: 'Card payment', ref: html }));
  const record = useRef<PayPageRecord>(undefined);
  useEffect(() => {
    const r = opened(handOff);
    record.current = r;
    return () => {
      if (r.outcome === 'open') r.outcome = 'cancelled';
    };
  }, [handOff]);
  const close = (outcome: Outcome) => {
    if (record.current) record.current.outcome = outcome;
    onClose();
  };
  return (
    <View style={styles.formPage}>
      <DevPayPage handOff={handOff} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  formPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, padding: 16, borderRadius: 10, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#1B1B1F' },
  note: { fontSize: 12, textAlign: 'center', color: '#55555C', marginTop: 4, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 14, color: '#55555C' },
  value: { fontSize: 14, fontWeight: 'bold', color: '#1B1B1F', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  message: { fontSize: 13, color: '#B00020', marginTop: 8, minHeight: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 8, borderWidth: 1, borderColor: '#1B1B1F' },
  pay: { marginLeft: 8, backgroundColor: '#0B6E4F' },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#FFFFFF' },
  cancelText: { color: '#1B1B1F' },
});
