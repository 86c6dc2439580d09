// @vitest-environment node
import { toBase64 } from './native';

// Slices hold 0x8000 bytes, so the last case takes three: two full ones and one of 5 bytes.
it.each([
  ['no byte', 0],
  ['a few bytes', 4],
  ['bytes over several slices', 2 * 0x8000 + 5],
])('writes %s in base64 as the plugins read it', (_, length) => {
  const bytes = Uint8Array.from({ length }, (__, i) => (i * 31) % 256);
  expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});
