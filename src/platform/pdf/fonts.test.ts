/*
 * Checks how a font face is fetched and how its shaping tables are hidden, with the real Nunito
 * bold file as sample. Mocked replies give `fetchFace` the true bytes, a 404 or an HTML page.
 * `withoutShaping` gets the same bytes, and its result is compared with its input.
 */
import { readFileSync } from 'node:fs';

import { http, HttpResponse } from 'msw';

import { mockBackend, url } from '@/test/backend';

import { fetchFace, withoutShaping } from './fonts';

const server = mockBackend();
const ttf = readFileSync('node_modules/@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf');

describe('fetchFace', () => {
  it('gives the bytes of a TrueType face', async () => {
    server.use(http.get(url('fonts/bold.ttf'), () => new HttpResponse(ttf, { headers: { 'Content-Type': 'font/ttf' } })));
    expect((await fetchFace(url('fonts/bold.ttf'))).byteLength).toBe(ttf.length);
  });

  // The HTML page arrives with status 200, so only the check of its first four bytes can refuse
  // it.
  it.each([
    ['a missing file', () => new HttpResponse('Not found', { status: 404 }), 'Police introuvable (404)'],
    ['a page served in its place', () => HttpResponse.html('<!doctype html><html></html>'), 'Fichier de police invalide'],
  ])('refuses %s', async (_, answer, text) => {
    server.use(http.get(url('fonts/bold.ttf'), answer));
    await expect(fetchFace(url('fonts/bold.ttf'))).rejects.toThrow(text);
  });
});

describe('withoutShaping', () => {
  const tags = (bytes: ArrayBuffer) => {
    const view = new DataView(bytes);
    // The table count sits at byte 4 and 16-byte records start at byte 12, tag first: the third
    // tag is at 44.
    return Array.from({ length: view.getUint16(4) }, (_, i) => String.fromCharCode(...new Uint8Array(bytes, 12 + i * 16, 4)));
  };

  it('hides the shaping tables of a copy and leaves the rest of the face as it was', () => {
    // Copied first, because a Node Buffer's `buffer` may be larger than the file.
    const face = Uint8Array.from(ttf).buffer;
    const hidden = withoutShaping(face);
    expect(tags(face)).toEqual(expect.arrayContaining(['GDEF', 'GPOS', 'GSUB', 'cmap', 'glyf']));
    expect(tags(hidden)).toEqual(tags(face).map((t) => (['GDEF', 'GPOS', 'GSUB'].includes(t) ? `x${t.slice(1)}` : t)));
    expect(new Uint8Array(hidden).subarray(12 + 16 * tags(face).length)).toEqual(
      new Uint8Array(face).subarray(12 + 16 * tags(face).length),
    );
  });

  it('passes bytes too short to be a face unchanged', () => {
    expect(new Uint8Array(withoutShaping(new Uint8Array([0, 1, 0, 0, 0]).buffer))).toEqual(new Uint8Array([0, 1, 0, 0, 0]));
  });
});
