import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

declare const wire: unique symbol;

/** A password in the form the server expects; only `passwordWire` makes one. */
export type PasswordWire = string & { readonly [wire]: true };

/**
 * The only form in which a password leaves the device: the MD5 of its UTF-8 bytes as
 * 32 lower-case hexadecimal characters. Neither the plain text nor this digest is
 * ever logged or stored.
 */
export function passwordWire(password: string): PasswordWire {
  return bytesToHex(md5(utf8ToBytes(password))) as PasswordWire;
}
