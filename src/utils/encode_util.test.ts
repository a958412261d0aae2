/*
 * Pins the password cipher to fixed cipher texts, so a change of key handling, padding or encoding
 * that would make stored values unreadable shows up here. Further tables cover output lengths,
 * paddings longer than a block, non-ASCII texts and the inputs that decrypt must refuse.
 */
import { describe, expect, it } from 'vitest';
import { EncryptAESUtil } from './encode_util';

// Expected texts computed independently (AES-256-CTR over PKCS7-padded bytes, zero IV)
// with the default key text "0123456789abcdef0123456789abcdef".
describe('EncryptAESUtil', () => {
  it.each([
    ['', 'ba2YNz+iSSd5OiuREFdRZQ=='],
    ['abc123', 'HN/rFh2BUz1jIDGLCk1Lfw=='],
    ['0123456789abcdef', 'TYy6FBuHbwBRE1rjYyMkExT7EgmFV+y7yhgNOzp9ZoI='],
    ['密码Pass', 'mBIOwI8zCVYaWT2HBkFHcw=='],
    ['a much longer password of 33 b!!', 'HJ3lUkzaeVsGRFzkcmcxFHeYdXbnI9zEvCguGAoPV7PeY7ERAhNPSP89kZgIiUBC'],
  ])('encrypts %j to %s and back', (clear, cipher) => {
    // Encrypting twice must give the same text: it shows that no counter position is carried from
    // one call to the next.
    expect(EncryptAESUtil.encrypt(clear)).toBe(cipher);
    expect(EncryptAESUtil.encrypt(clear)).toBe(cipher);
    expect(EncryptAESUtil.decrypt(cipher)).toBe(clear);
  });

  // A full block gains another block of padding: 15 bytes pad to 16 and give 24 characters, while
  // 16 pad to 32 and give 44.
  it.each([
    [0, 24],
    [6, 24],
    [15, 24],
    [16, 44],
    [31, 44],
    [32, 64],
  ])('a %i-byte text gives %i Base64 characters', (n, length) => {
    expect(EncryptAESUtil.encrypt('x'.repeat(n))).toHaveLength(length);
  });

  // The last byte says how many bytes to drop, up to the whole data (not only one block).
  it.each([
    ['"ok" then 30 bytes of 30', 'EtaWOTGsRyl3NCWfHllfaxr1HAeLWeK1xBYDNTRzaIw=', 'ok'],
    ['32 bytes of 32', 'XZ2oBw+SeRdJChuhIGdhVSTLIjm1Z9yL+ig9CwpNVrI=', ''],
  ])('strips a padding longer than a block: %s', (_what, cipher, clear) => {
    expect(EncryptAESUtil.decrypt(cipher)).toBe(clear);
  });

  it('round-trips Chinese and mixed texts', () => {
    for (const text of ['中文密码', 'pässwörd 🔐', ' spaced ']) {
      expect(EncryptAESUtil.decrypt(EncryptAESUtil.encrypt(text))).toBe(text);
    }
  });

  it.each([
    ['the empty text', ''],
    ['a text that is not Base64', 'not base64!'],
    ['Base64 of a wrong length', 'YWJj'],
    ['a cipher text with broken padding', 'HN/rFh2BUz1jIDGLCk1Lfg=='],
    ['a cipher text of another key', 'DO5ZQiNuoAQYZZM7aa6nEg=='],
    ['a padding count beyond the data', 'bKyZNj6jSCZ4OyqQEVZQZA=='],
  ])('fails on %s', (_what, text) => {
    // CTR itself decrypts under any key, so the row with another key fails only at the padding
    // check.
    expect(() => EncryptAESUtil.decrypt(text)).toThrow(Error);
  });
});
