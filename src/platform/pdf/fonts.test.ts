import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { mockBackend, url } from '@/test/backend';
import { fetchFace } from './fonts';

const server = mockBackend();
const ttf = readFileSync('node_modules/@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf');

describe('fetchFace', () => {
  it('gives the bytes of a TrueType face', async () => {
    server.use(http.get(url('fonts/bold.ttf'), () => new HttpResponse(ttf, { headers: { 'Content-Type': 'font/ttf' } })));
    expect((await fetchFace(url('fonts/bold.ttf'))).byteLength).toBe(ttf.length);
  });

  it.each([
    ['a missing file', () => new HttpResponse('Not found', { status: 404 }), 'Police introuvable (404)'],
    ['a page served in its place', () => HttpResponse.html('<!doctype html><html></html>'), 'Fichier de police invalide'],
  ])('refuses %s', async (_, answer, text) => {
    server.use(http.get(url('fonts/bold.ttf'), answer));
    await expect(fetchFace(url('fonts/bold.ttf'))).rejects.toThrow(text);
  });
});
