/** A value an analytics service accepts. */
export type AnalyticsValue = string | number;

const privateWords = ['token', 'signature', 'password', 'pwd', 'email', 'phone', 'mobile', 'idnumber', 'idcard', 'username', 'secret', 'cookie'];
const emailLike = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/;

/** Names of parameters that carry secrets or personal data; they never leave the device. */
export function isPrivateParam(name: string): boolean {
  const n = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (n === 'sid' || n.endsWith('sid')) return true;
  // Verification, e-mail and pay codes; the reply code itself ("code") is harmless.
  if (n !== 'code' && n.endsWith('code')) return true;
  return privateWords.some((w) => n.includes(w));
}

/** Whether a text value would reveal an e-mail address. */
export const revealsEmail = (value: AnalyticsValue): boolean => typeof value === 'string' && emailLike.test(value);

/** The entries of a map that may leave the device: private names and e-mail texts dropped. */
export function publicParams(params: Readonly<Record<string, AnalyticsValue>>): Record<string, AnalyticsValue> {
  const out: Record<string, AnalyticsValue> = {};
  for (const [k, v] of Object.entries(params)) if (!isPrivateParam(k) && !revealsEmail(v)) out[k] = v;
  return out;
}

export const isAnalyticsValue = (v: unknown): v is AnalyticsValue =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
