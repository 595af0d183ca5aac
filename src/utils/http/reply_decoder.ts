/**
 * Turns reply bytes into what a call sees: text, or parsed JSON when the call asks
 * for JSON and the reply says it is JSON.
 */

/** Replies this long (UTF-16 code units) or longer go through the large-text parser. */
export const largeJsonThreshold = 51_200;

/**
 * Where long replies are parsed. React Native draws on its own UI thread, so a parse on
 * the JavaScript thread does not stall drawing; the benchmark (scripts/bench_http.ts)
 * measures what a 1 MB reply costs. Replace `parseLarge` to move the work elsewhere.
 */
export const jsonParsers = {
  parseLarge: (text: string): Promise<unknown> => Promise.resolve().then(() => JSON.parse(text) as unknown),
};

/** The one seam every reply is parsed through. */
export async function parseJson(text: string): Promise<unknown> {
  if (text.length < largeJsonThreshold) return JSON.parse(text) as unknown;
  return jsonParsers.parseLarge(text);
}

/** "application/json", "text/json", or any type whose subtype ends in "+json". */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const [type = '', subtype = ''] = contentType.split(';')[0].trim().toLowerCase().split('/');
  return ((type === 'application' || type === 'text') && subtype === 'json') || subtype.endsWith('+json');
}

const replacement = 0xfffd;

/** UTF-8 with every malformed sequence replaced by U+FFFD (the WHATWG rule). */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const n = bytes.length;
  let out = '';
  let units: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...units);
    units = [];
  };
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      units.push(b);
      i++;
    } else {
      let need = 0;
      let cp = 0;
      let lower = 0x80;
      let upper = 0xbf;
      if (b >= 0xc2 && b <= 0xdf) {
        need = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        cp = b & 0x0f;
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        cp = b & 0x07;
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
      }
      let j = i + 1;
      let complete = need > 0;
      for (let k = 0; k < need; k++, j++) {
        const c = j < n ? bytes[j] : -1;
        if (c < lower || c > upper) {
          complete = false;
          break;
        }
        cp = (cp << 6) | (c & 0x3f);
        lower = 0x80;
        upper = 0xbf;
      }
      if (!complete) {
        // The bytes read so far are one maximal bad sequence; the byte that broke it starts the next.
        units.push(replacement);
        i = need > 0 ? j : i + 1;
      } else {
        if (cp > 0xffff) {
          cp -= 0x10000;
          units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
        } else {
          units.push(cp);
        }
        i = j;
      }
    }
    if (units.length >= 8192) flush();
  }
  flush();
  return out;
}

type Decoder = { decode(bytes: Uint8Array): string };
let nativeDecoder: Decoder | null | undefined;

function utf8Decoder(): Decoder | null {
  if (nativeDecoder === undefined) {
    // A BOM is kept as a character, as the fallback keeps it.
    nativeDecoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { ignoreBOM: true }) : null;
  }
  return nativeDecoder;
}

/** Reply data as text: a text stays, bytes are read as UTF-8 with replacement. */
export function replyText(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  let bytes: Uint8Array | undefined;
  if (data instanceof Uint8Array) bytes = data;
  else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  if (!bytes) throw new TypeError('reply data is neither text nor bytes');
  const decoder = utf8Decoder();
  return decoder ? decoder.decode(bytes) : decodeUtf8Fallback(bytes);
}

/**
 * Reply data for the caller: parsed JSON when asked for and the content type is JSON
 * (an empty text gives null), the text otherwise.
 */
export async function decodeReply(data: unknown, contentType: string | null | undefined, wantsJson: boolean): Promise<unknown> {
  const text = replyText(data);
  if (!wantsJson || !isJsonContentType(contentType)) return text;
  if (text === '') return null;
  return parseJson(text);
}
