import { deflateSync } from 'node:zlib';
import { API_ORIGIN } from '../ports';
import type { Handler } from './server';

/**
 * Pictures the fake API draws itself: small PNGs made here, so every card, banner and
 * avatar of the journeys shows a real picture. A fixture asks for one by kind and number:
 *
 *   picture('cover', 3)  → http://127.0.0.1:<port>/pictures/cover/3.png
 *
 * Each kind has its own proportions; each number its own colours. The picture host's
 * average-colour query ("x-oss-process=image/average-hue") is answered as the host does.
 */
export type PictureKind = 'cover' | 'detail' | 'banner' | 'avatar' | 'goods' | 'icon' | 'media';

const sizes: Record<PictureKind, [number, number]> = {
  // Hot cards 232 x 116, twice over.
  cover: [464, 232],
  // List thumbnails 70 x 80, the poster's 327 x 396.
  detail: [330, 400],
  // The carousel's 327 : 127.
  banner: [654, 254],
  avatar: [120, 120],
  goods: [240, 240],
  icon: [64, 64],
  media: [600, 200],
};

export function picture(kind: PictureKind, n = 1): string {
  // Any number a fixture computes names a picture: a whole, non-negative one.
  const k = Number.isFinite(n) ? Math.abs(Math.trunc(n)) : 0;
  return `${API_ORIGIN}/pictures/${kind}/${k}.png`;
}

/**
 * The pay channels' logos, the same for a channel wherever a pay-type list offers it: a
 * square with the channel's letter (`payLogo`), or a 3 : 1 mark with its name
 * (`payWordmark`, for lists that show the logo alone), white on the channel's colour.
 */
const logos = {
  alipay: { name: 'ALIPAY', rgb: [22, 119, 255] },
  wechat: { name: 'WECHAT', rgb: [7, 193, 96] },
  card: { name: 'CARD', rgb: [245, 130, 32] },
  bocpay: { name: 'BOC PAY', rgb: [200, 16, 46] },
  link: { name: 'LINK', rgb: [124, 58, 237] },
  wallet: { name: 'WALLET', rgb: [13, 148, 136] },
  bank: { name: 'BANK', rgb: [30, 58, 138] },
  unavailable: { name: 'NONE', rgb: [142, 145, 153] },
} satisfies Record<string, { name: string; rgb: Rgb }>;

export type PayChannel = keyof typeof logos;

export const payLogo = (channel: PayChannel): string => `${API_ORIGIN}/pictures/logo/${channel}.png`;
export const payWordmark = (channel: PayChannel): string => `${API_ORIGIN}/pictures/wordmark/${channel}.png`;

type Rgb = [number, number, number];

/** 5 x 7 letters, a row a string, for the logos. */
const glyphs: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as Rgb;
}

const kindOffset: Record<PictureKind, number> = { cover: 0, detail: 40, banner: 80, avatar: 160, goods: 200, icon: 240, media: 290 };

/** The two colours of a picture, fixed by its kind and number. */
function colours(kind: PictureKind, n: number): [Rgb, Rgb] {
  const hue = (kindOffset[kind] + n * 47) % 360;
  return [hsl(hue, 0.7, 0.55), hsl((hue + 50) % 360, 0.75, 0.35)];
}

/** The pixels: a diagonal blend of the two colours with a light disc, or a figure for avatars. */
function pixels(kind: PictureKind, n: number): { width: number; height: number; rgb: Buffer } {
  const [width, height] = sizes[kind];
  const [a, b] = colours(kind, n);
  const rgb = Buffer.alloc(width * height * 3);
  const disc = { x: width * (0.25 + ((n * 13) % 50) / 100), y: height * 0.45, r: Math.min(width, height) * 0.28 };
  // Plain numbers in the loop: a journey's screens ask for hundreds of these.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const light =
        kind === 'avatar'
          ? Math.hypot(x - width / 2, y - height * 0.4) < width * 0.2 || Math.hypot(x - width / 2, y - height * 1.05) < width * 0.42
          : Math.hypot(x - disc.x, y - disc.y) < disc.r;
      const at = (y * width + x) * 3;
      for (let i = 0; i < 3; i++) {
        const v = a[i] + (b[i] - a[i]) * t;
        rgb[at + i] = Math.round(light ? v + (255 - v) * 0.45 : v);
      }
    }
  }
  return { width, height, rgb };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the pixels. */
function png({ width, height, rgb }: { width: number; height: number; rgb: Buffer }): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with its filter type, 0 (none).
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) rgb.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

function averageHex({ rgb }: { rgb: Buffer }): string {
  const sum = [0, 0, 0];
  for (let i = 0; i < rgb.length; i++) sum[i % 3] += rgb[i];
  const count = rgb.length / 3;
  const [r, g, b] = sum.map((s) => Math.round(s / count));
  return `0x${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A logo: a rounded box of the channel's colour with the text in white, centred. */
function logoPixels(text: string, colour: Rgb, width: number, height: number): { width: number; height: number; rgb: Buffer } {
  const rgb = Buffer.alloc(width * height * 3, 255);
  // Letters 5 cells wide with one between, 7 high, as large as the box allows.
  const cell = Math.max(1, Math.floor(Math.min((width * 0.8) / (text.length * 6 - 1), (height * 0.6) / 7)));
  const left = Math.floor((width - (text.length * 6 - 1) * cell) / 2);
  const top = Math.floor((height - 7 * cell) / 2);
  const radius = Math.floor(height / 5);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = Math.max(radius - x, x - (width - 1 - radius), 0);
      const dy = Math.max(radius - y, y - (height - 1 - radius), 0);
      if (Math.hypot(dx, dy) > radius) continue;
      const col = Math.floor((x - left) / cell);
      const row = Math.floor((y - top) / cell);
      const glyph = col >= 0 && col % 6 < 5 && row >= 0 && row < 7 ? glyphs[text[Math.floor(col / 6)]] : undefined;
      rgb.set(glyph?.[row][col % 6] === '1' ? [255, 255, 255] : colour, (y * width + x) * 3);
    }
  }
  return { width, height, rgb };
}

const drawn = new Map<string, Buffer>();

/** What a picture address names: a numbered picture of a kind or a channel's logo; nothing for any other address. */
export function pictureAt(pathname: string): { kind: PictureKind; n: number } | { form: 'logo' | 'wordmark'; channel: PayChannel } | undefined {
  const logo = /^\/pictures\/(logo|wordmark)\/([a-z]+)\.png$/.exec(pathname);
  if (logo) return logo[2] in logos ? { form: logo[1] as 'logo' | 'wordmark', channel: logo[2] as PayChannel } : undefined;
  const m = /^\/pictures\/([a-z]+)\/(\d{1,9})\.png$/.exec(pathname);
  return m && m[1] in sizes ? { kind: m[1] as PictureKind, n: Number(m[2]) } : undefined;
}

/** "/pictures/<kind>/<n>.png", its average colour when the query asks for it, and the logos "/pictures/logo|wordmark/<channel>.png". */
export const pictureRoutes: Record<string, Handler> = {
  'GET /pictures/*': (_req, _body, url) => {
    const at = pictureAt(url.pathname);
    if (!at) return { status: 404, json: { error: 'no such picture' } };
    if ('kind' in at && url.searchParams.get('x-oss-process') === 'image/average-hue') return { json: { RGB: averageHex(pixels(at.kind, at.n)) } };
    const key = url.pathname;
    let bytes = drawn.get(key);
    if (!bytes) {
      if ('kind' in at) bytes = png(pixels(at.kind, at.n));
      else {
        const { name, rgb } = logos[at.channel];
        bytes = png(at.form === 'logo' ? logoPixels(name[0], rgb, 96, 96) : logoPixels(name, rgb, 216, 72));
      }
      drawn.set(key, bytes);
    }
    return { json: null, body: bytes, type: 'image/png' };
  },
};
