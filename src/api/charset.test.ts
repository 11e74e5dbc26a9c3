/*
 * Runs the same bytes through decodeReply, which picks its decoder from the content type, and
 * through decodeUtf8InScript called directly, and demands the same text or the same error from
 * both. Short sequences probe the edges of valid UTF-8; one long reply probes the buffering.
 */
import { decodeReply, decodeUtf8InScript } from './charset';

const UTF8 = 'application/json; charset=utf-8';

// The runtime's decoder and the script one must agree byte for byte, errors included.
describe('UTF-8 replies', () => {
  it.each([
    ['plain text', [0x7b, 0x7d], '{}'],
    ['rupee sign and dash', [0xe2, 0x82, 0xb9, 0x20, 0xe2, 0x80, 0x94], '₹ —'],
    ['a four-byte character', [0xf0, 0x9f, 0x93, 0xba], '📺'],
    ['a leading byte-order mark, kept', [0xef, 0xbb, 0xbf, 0x31], '\uFEFF1'],
    ['an overlong slash', [0xc0, 0xaf], null],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], null],
    ['a cut-off sequence', [0xe2, 0x82], null],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], null],
    ['a stray continuation byte', [0x80], null],
  ])('%s', (_, bytes, expected) => {
    const input = new Uint8Array(bytes);
    for (const decode of [(b: Uint8Array) => decodeReply(b, UTF8), decodeUtf8InScript]) {
      if (expected === null) expect(() => decode(input)).toThrow('Reply is not valid UTF-8');
      else expect(decode(input)).toBe(expected);
    }
  });

  it('decodes a long reply the same both ways', () => {
    // 5000 entries overrun the script decoder's 4096-unit buffer many times, so a character lost
    // or doubled at a flush would show here.
    const text = JSON.stringify(
      Array.from({ length: 5000 }, (_, i) => ({ id: `PMT-${i}`, note: '₹ 350 — ok 📺' })),
    );
    const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(decodeReply(bytes, UTF8)).toBe(text);
    expect(decodeUtf8InScript(bytes)).toBe(text);
  });
});
