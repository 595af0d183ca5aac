import { observable, runInAction } from 'mobx';

const maxLines = 2000;
const maxLineLength = 4000;

/**
 * The in-memory diagnostic log shown by the debug log page. Bounded so a long
 * session cannot grow it without limit; nothing is written to disk.
 */
export const logs = observable.array<string>([], { deep: false });

// Keys whose values never reach the log, matched case-insensitively on the whole key.
// Names ending in one of these (accessToken, userPayPassword, receiverPhone, mailingAddress).
const secretSuffixes = [
  'token', 'password', 'passwd', 'pwd', 'secret', 'signature', 'cookie', 'authorization',
  'phone', 'phoneno', 'phonenumber', 'mobile', 'email', 'emailaddress', 'address', 'addr',
  'idcard', 'idno', 'idnumber', 'certno', 'certnumber', 'passport',
  'realname', 'truename', 'firstname', 'lastname', 'receivername', 'recipientname', 'contactname',
  'holdername', 'accountname', 'username', 'account', 'clipboard', 'cliptext', 'clipboardtext',
  'certificateno', 'certificatenumber', 'winnername', 'paycode', 'couponcode', 'qrcode',
  'giftcode', 'membercode', 'nfthash',
];
// Names that are only secret as a whole (a "code" is a reply code; "emailCode" is not).
const secretNames = [
  'sid', 'sign', 'paysign', 'tel', 'validate', 'captcha', 'otp', 'cfturnstileresponse',
  'emailcode', 'mailcode', 'verifycode', 'verificationcode', 'tempcode', 'smscode', 'phonecode',
  'authcode', 'validatecode', 'checkcode', 'captchacode', 'connectid', 'name',
  // The purchase road: a channel's pay parameters, a typed sign-up value, a transfer's hash.
  'extpayparam', 'prepayid', 'noncestr', 'val', 'hash',
  '密码', '支付密码', '手机', '手机号', '电话', '验证码', '邮箱', '身份证', '身份证号', '证件号', '姓名',
];

const keyChar = 'A-Za-z0-9_\\-';
const quote = '(?:\\\\?["\'])?';
const assign = '\\s*[:=：]\\s*';
// A separator that starts another field: ", key:", "&key=", "; key=".
const nextField = `\\s*[,;&，；]\\s*${quote}[A-Za-z_][\\w.\\-]*${quote}${assign}`;
// The end of the map or list that holds the value: "}" before another field or the line's end.
const closing = `[}\\]]+(?:\\s*[,;&，；]|\\s+${quote}[A-Za-z_][\\w.\\-]*${quote}${assign}|\\s*$)`;
const secretValue = [
  '"(?:[^"\\\\\\r\\n]|\\\\.)*"?', // a JSON string to its closing unescaped quote (or the cut end)
  "'(?:[^'\\\\\\r\\n]|\\\\.)*'?",
  `(?:(?!${nextField}|${closing})[^\\r\\n])+`, // anything else to the end of the line or the next field
].join('|');
const fieldOf = (key: string) => new RegExp(`(^|[^${keyChar}])(${quote}(?:${key})${quote}${assign})(${secretValue})`, 'gim');

// Keys are read whole and judged by name: lower case, without "_" and "-" (prepay_id, nonce_str,
// member_pay_code); a run of Han characters may end in a name ("请输入手机号").
const keyAt = new RegExp(`(^|[^${keyChar}])${quote}([${keyChar}]+|[\\u3400-\\u9fff]+)${quote}${assign}`, 'gm');
const valueAt = new RegExp(secretValue, 'my');
const asciiNames = new Set(secretNames.filter((n) => /^[a-z]+$/.test(n)));
const secretEnd = new RegExp(`(?:${[...secretSuffixes, ...secretNames.filter((n) => !asciiNames.has(n))].join('|')})$`);
// Keys repeat from line to line: each is judged once (a bounded memory).
const judged = new Map<string, boolean>();
function isSecretKey(key: string): boolean {
  let secret = judged.get(key);
  if (secret === undefined) {
    const k = key.toLowerCase().replace(/[_-]/g, '');
    secret = asciiNames.has(k) || secretEnd.test(k);
    if (judged.size >= 1000) judged.clear();
    judged.set(key, secret);
  }
  return secret;
}
// A WeChat package ("Sign=WXPay") is read whole and kept: what looks like a key inside it is none.
const isPackageKey = (key: string) => /^package(?:str)?$/i.test(key);

/** Every secret key's value as "***"; a package's value is passed over whole. */
function maskFields(text: string): string {
  let out = '';
  let done = 0;
  keyAt.lastIndex = 0;
  for (let m = keyAt.exec(text); m; m = keyAt.exec(text)) {
    const key = m[2];
    const keep = isPackageKey(key);
    const start = m.index + m[0].length;
    valueAt.lastIndex = start;
    const value = keep || isSecretKey(key) ? (valueAt.exec(text)?.[0] ?? '') : '';
    if (value === '') {
      // What follows the key (its blank, a quote) may open the next one: "log: token=…".
      keyAt.lastIndex = m.index + m[0].indexOf(key, m[1].length) + key.length;
      continue;
    }
    if (!keep) {
      out += `${text.slice(done, start)}***`;
      done = start + value.length;
    }
    keyAt.lastIndex = start + value.length;
  }
  return out + text.slice(done);
}
// A coupon claim carries its code as "key", a name too common to mask anywhere else.
const claimBody = /claimtype/i;
const claimCode = fieldOf('key');
// A gift's e-mailed code is its "code" beside "toUserEmail"; a reply's code is a number and stays.
const giftBody = /to[_-]?user[_-]?email/i;
const giftCode = fieldOf('code');
const bareNumber = /^-?\d+(?:\.\d+)?$/;
// Inside a percent-encoded address: "prepay_id%3Dwx…%26", once or twice encoded.
const encodedEquals = /%(?:25)?3D/i;
const encodedField = new RegExp(`(^|[^${keyChar}%]|%(?:25)?(?:3F|26|23))([${keyChar}]+)(%(?:25)?3D)((?:(?!%(?:25)?26)[^&#\\s"'<>])+)`, 'gi');

// Inside percent-encoded JSON ("?data=%7B%22token%22%3A%22…%22%7D"), once or twice encoded:
// a quoted key, its colon (escaped or not), then a quoted value to its closing quote (escaped
// pairs such as "%5C%22" inside it), or a bare value to the next comma or bracket.
const encodedQuote = /%(?:25)?22/i;
const encodedKeyAt = new RegExp(`%(?:25)?22([${keyChar}]+)%(?:25)?22(?:%(?:25)?20|\\+)*(?:%(?:25)?3A|:)(?:%(?:25)?20|\\+)*`, 'gi');
const encodedValueAt = new RegExp(
  [
    `%(?:25)?22(?:%(?:25)?5C(?:%(?:25)?[0-9A-F]{2}|[^%&#\\s"'<>])|(?!%(?:25)?22)[^&#\\s"'<>])*(?:%(?:25)?22)?`,
    `(?:(?!%(?:25)?(?:2C|7D|5D|7B|5B|22))[^&#\\s"'<>])+`,
  ].join('|'),
  'iy',
);

/** Every secret key's value inside percent-encoded JSON as "***"; other keys' values are still read for keys. */
function maskEncodedJson(text: string): string {
  let out = '';
  let done = 0;
  encodedKeyAt.lastIndex = 0;
  for (let m = encodedKeyAt.exec(text); m; m = encodedKeyAt.exec(text)) {
    if (!isSecretKey(m[1])) continue;
    const start = m.index + m[0].length;
    encodedValueAt.lastIndex = start;
    const value = encodedValueAt.exec(text)?.[0] ?? '';
    if (value === '') continue;
    out += `${text.slice(done, start)}***`;
    done = start + value.length;
    encodedKeyAt.lastIndex = done;
  }
  return out + text.slice(done);
}

const bearer = /\b(Bearer|Basic)\s+[^\s,;"']+/gi;

// In a link's query only: an app link's Base64 target (it can carry a token) and OAuth's
// code and state ("code" elsewhere is a reply code and stays readable).
const linkQuerySecret = /([?&#])(to|code|state)=[^&#\s"'<>]*/gi;

// Unicode letters are allowed: only the characters that end an address in running text stop it.
const addressChars = '[^\\s@"\'<>()\\[\\]{},;:\\\\/=&?!，；：（）「」《》【】。、]';
const addressChar = new RegExp(addressChars);
// Longer than an address may be (RFC 5321): such runs are not addresses, and the scan stays short.
const domainPart = new RegExp(`${addressChars}{1,255}`, 'y');

/** Every e-mail address (also URL-encoded, once or twice) as "***@***"; scanned from each "@" so long texts stay linear. */
function maskEmails(text: string): string {
  const at = /@|%2540|%40/gi;
  let out = '';
  let done = 0;
  let previous = 0;
  for (let m = at.exec(text); m; m = at.exec(text)) {
    let start = m.index;
    // The name ends at the previous "@": each character is read once.
    const floor = Math.max(done, previous, m.index - 64);
    while (start > floor && addressChar.test(text[start - 1])) start--;
    previous = m.index + m[0].length;
    domainPart.lastIndex = m.index + m[0].length;
    const domain = domainPart.exec(text)?.[0] ?? '';
    // A name, and a domain with a dot that has a label before it and two characters after it.
    if (start === m.index || !domain.slice(1, -2).includes('.')) continue;
    out += `${text.slice(done, start)}***@***`;
    done = m.index + m[0].length + domain.length;
    at.lastIndex = done;
  }
  return out + text.slice(done);
}

// Keys whose long numbers are not personal (reply codes, page counters, times).
const readableNumberKeys = new Set(['code', 'status', 'statuscode', 'current', 'total', 'pages', 'size', 'timestamp', 'count']);
// Reply codes that are long enough to look like a phone number.
const replyCodes = new Set(['2062000']);
// Seven digits or more, single blanks or dashes inside (phone numbers as people write them);
// dates are matched first so they stay readable.
const digitRun = /\d{4}-\d{2}-\d{2}(?!\d)|(\+?\d(?:[ -]?\d){6,})/g;
// The key just before a number ("code":, total=), read backwards from the number.
const keyBefore = new RegExp(`([A-Za-z_][\\w\\-]*)${quote}${assign}${quote}$`);

function readableNumber(text: string, offset: number, digits: string): boolean {
  if (replyCodes.has(digits)) return true;
  const key = keyBefore.exec(text.slice(Math.max(0, offset - 32), offset))?.[1];
  return key !== undefined && readableNumberKeys.has(key.toLowerCase());
}

/** Masks tokens, codes and personal values in a text meant for the log. */
export function maskSecrets(text: string): string {
  const hide = (_m: string, before: string, key: string) => `${before}${key}***`;
  let t = maskFields(text);
  if (claimBody.test(t)) t = t.replace(claimCode, hide);
  if (giftBody.test(t)) t = t.replace(giftCode, (m: string, before: string, key: string, value: string) => (bareNumber.test(value) ? m : hide(m, before, key)));
  if (encodedQuote.test(t)) t = maskEncodedJson(t);
  if (encodedEquals.test(t)) t = t.replace(encodedField, (m: string, before: string, key: string, eq: string) => (isSecretKey(key) ? `${before}${key}${eq}***` : m));
  t = t.replace(bearer, '$1 ***');
  t = t.replace(linkQuerySecret, '$1$2=***');
  t = maskEmails(t);
  return t.replace(digitRun, (m: string, digits: string | undefined, offset: number, whole: string) =>
    digits === undefined || readableNumber(whole, offset, digits) ? m : '***',
  );
}

function toText(value: unknown): string {
  // An absent value is written as "null", as every other value's text form writes it.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const LogUtils = {
  logList: logs,

  /** Appends one line; the text is masked and cut before it is kept. */
  log(...parts: unknown[]): void {
    const text = parts.length === 0 ? 'null' : parts.map(toText).join('');
    // Cut once before masking (bounded work) and once after, so nothing cut in half is kept.
    let line = maskSecrets(text.length > 2 * maxLineLength ? text.slice(0, 2 * maxLineLength) : text);
    if (line.length > maxLineLength) line = line.slice(0, maxLineLength);
    runInAction(() => {
      logs.push(line);
      if (logs.length > maxLines) logs.splice(0, logs.length - maxLines);
    });
    if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
  },

  clear(): void {
    runInAction(() => logs.clear());
  },
};
