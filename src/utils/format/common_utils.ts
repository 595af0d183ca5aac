import { getRandomBytes } from 'expo-crypto';

const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
// 248 is the largest multiple of 62 under 256: bytes above it are redrawn so every
// character is equally likely.
const unbiasedLimit = 248;

/** Source of random bytes; tests may replace it. */
export const randomSource = { bytes: (n: number): Uint8Array => getRandomBytes(n) };

/** 16 letters and digits from a cryptographic source: the request nonce. */
export function randomWord(length = 16): string {
  let out = '';
  while (out.length < length) {
    for (const b of randomSource.bytes(length * 2)) {
      if (b < unbiasedLimit) out += alphabet[b % 62];
      if (out.length === length) break;
    }
  }
  return out;
}

/** URL-safe Base64 without padding. */
export function urlSateBase64Encode(base64: string): string {
  if (base64 === '') return '';
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

export const CommonUtils = { randomWord, urlSateBase64Encode };
