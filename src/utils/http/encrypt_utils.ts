import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { fromUint8Array } from 'js-base64';
import { buildSettings } from '@/constant/build_settings';

function bytes16(text: string, what: string): Uint8Array {
  const b = utf8ToBytes(text);
  if (b.length !== 16) throw new Error(`the sid ${what} must be 16 bytes`);
  return b;
}

/** The encrypted session id ("sid") agreed with the server. */
export const EncryptUtils = {
  /** AES-128-CBC with PKCS7 padding under the build's sid key and IV, in standard Base64. */
  aes(text: string): string {
    const s = buildSettings();
    const cipher = cbc(bytes16(s.sidKey, 'key'), bytes16(s.sidIv, 'IV'));
    return fromUint8Array(cipher.encrypt(utf8ToBytes(text)));
  },

  /** `aes` of the id, a comma and the current time in whole seconds. */
  generateSid(id: string): string {
    return EncryptUtils.aes(`${id},${Math.floor(Date.now() / 1000)}`);
  },
};
