/*
 * Turns a text into Base64 cipher text and back. Encrypting goes from UTF-8 bytes through pad and
 * the cipher to Base64; decrypting takes the same steps in reverse and checks the form at each
 * stage. The key and IV are built on first use and kept for the class, while the cipher object is
 * new for each call.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { BuildSettings } from '../config/build_settings';

const blockSize = 16;
/**
 * Whole groups of four characters, with "=" only at the end. The empty text matches too and is
 * refused later by its length.
 */
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  // btoa takes a string in which each character stands for one byte.
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  // Checked first because atob is more lenient: it skips whitespace and accepts missing "=".
  if (!base64Pattern.test(text)) throw new Error('Cipher text is not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function pad(data: Uint8Array): Uint8Array {
  // Between 1 and 16, never 0: 6 bytes get 10 more, and 16 bytes get 16 more. So the last byte is
  // always a count that unpad can read.
  const count = blockSize - (data.length % blockSize);
  const padded = new Uint8Array(data.length + count);
  padded.set(data);
  padded.fill(count, data.length);
  return padded;
}

function unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % blockSize !== 0) throw new Error('Cipher text has a wrong length');
  const count = data[data.length - 1];
  // The limit is the whole data and not one block, so 32 bytes that each hold 32 unpad to an empty
  // text.
  if (count === 0 || count > data.length) throw new Error('Invalid padding');
  for (let i = data.length - count; i < data.length; i++) {
    if (data[i] !== count) throw new Error('Invalid padding');
  }
  // A view on the same buffer, not a copy.
  return data.subarray(0, data.length - count);
}

/** The cipher of the remembered password: AES-256-CTR, PKCS7 padding, IV of sixteen zero bytes, Base64. */
export class EncryptAESUtil {
  private static _key: Uint8Array | null = null;
  private static _iv: Uint8Array | null = null;

  private static cipher() {
    if (EncryptAESUtil._key === null) {
      const key = new TextEncoder().encode(BuildSettings.cipherKey);
      // Counts UTF-8 bytes, not characters; AES-256 takes exactly 32. The key is stored only after
      // this check, and the IV along with it, which is why the cast below holds.
      if (key.length !== 32) throw new Error('The cipher key must be 32 bytes');
      EncryptAESUtil._key = key;
      EncryptAESUtil._iv = new Uint8Array(blockSize);
    }
    // A CTR cipher object is one-shot: each call starts its counter at the IV again.
    return ctr(EncryptAESUtil._key, EncryptAESUtil._iv as Uint8Array);
  }

  static encrypt(text: string): string {
    const data = pad(new TextEncoder().encode(text));
    return toBase64(EncryptAESUtil.cipher().encrypt(data));
  }

  /** Fails when the text is not Base64, has a wrong length or its padding is invalid. */
  static decrypt(text: string): string {
    const data = fromBase64(text);
    if (data.length === 0 || data.length % blockSize !== 0) throw new Error('Cipher text has a wrong length');
    const plain = unpad(EncryptAESUtil.cipher().decrypt(data));
    // Bytes that are not valid UTF-8 become U+FFFD and do not throw.
    return new TextDecoder('utf-8', { fatal: false }).decode(plain);
  }
}
