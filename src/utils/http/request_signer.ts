import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { fromUint8Array } from 'js-base64';
import { valueText } from './body_value';

/**
 * The text that is signed: one "name=value" pair per entry, names sorted by their
 * UTF-16 code units as written (so "Z" sorts before "a") but written in lower case.
 */
export function signingText(entries: ReadonlyMap<string, unknown>): string {
  return [...entries.keys()]
    .sort()
    .map((name) => `${name.toLowerCase()}=${valueText(entries.get(name))}`)
    .join('&');
}

/** HMAC-SHA256 of the text, in URL-safe Base64 without padding (43 characters). */
export function signText(text: string, key: string): string {
  return fromUint8Array(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)), true);
}
