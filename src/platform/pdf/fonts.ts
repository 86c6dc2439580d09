import { MessageError } from '@/utils/errors';
import { debugLog } from '@/utils/log';

/** The faces the PDF documents use, all of the Nunito family. */
export type PdfFace = 'regular' | 'bold' | 'italic';
export const PDF_FACES: readonly PdfFace[] = ['regular', 'bold', 'italic'];

/** Obtains the bytes of one face; fails when it cannot. */
export type FaceLoader = (face: PdfFace) => Promise<ArrayBuffer>;

// sfnt versions: TrueType, Apple 'true', OpenType CFF.
const FONT_MAGIC = [0x00010000, 0x74727565, 0x4f54544f];

/** Fetches a face from the app's own files. A page served in its place (an SPA fallback) is no face. */
export async function fetchFace(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new MessageError(`Police introuvable (${res.status}): ${url}`);
  const bytes = await res.arrayBuffer();
  if (bytes.byteLength < 4 || !FONT_MAGIC.includes(new DataView(bytes).getUint32(0))) {
    throw new MessageError(`Fichier de police invalide: ${url}`);
  }
  return bytes;
}

const appFaces: FaceLoader = async (face) => {
  const { FACE_URLS } = await import('./font_files');
  return fetchFace(FACE_URLS[face]);
};

// OpenType shaping (kerning, ligatures, mark placement) of every distinct word took most of the
// time of writing a long report. French text set in these faces does without it: the writer gets
// the faces with those tables renamed, so that it skips them.
const SHAPING_TABLES = new Set(['GDEF', 'GSUB', 'GPOS']);

/** The face's bytes with its shaping tables hidden from the writer (a copy). */
export function withoutShaping(bytes: ArrayBuffer): ArrayBuffer {
  const copy = bytes.slice(0);
  const view = new DataView(copy);
  const count = copy.byteLength >= 12 ? view.getUint16(4) : 0;
  for (let i = 0; i < count && 12 + i * 16 + 4 <= copy.byteLength; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
    // 'xSUB', 'xPOS', 'xDEF': tables no reader knows.
    if (SHAPING_TABLES.has(tag)) view.setUint8(at, 0x78);
  }
  return copy;
}

let loader: FaceLoader = appFaces;
// Faces obtained are kept for the rest of the run; a failed one is asked for again next time.
const kept = new Map<PdfFace, Promise<ArrayBuffer>>();

function obtain(face: PdfFace): Promise<ArrayBuffer> {
  let pending = kept.get(face);
  if (!pending) {
    const started = loader(face).then(withoutShaping);
    pending = started;
    kept.set(face, started);
    started.catch(() => {
      if (kept.get(face) === started) kept.delete(face);
    });
  }
  return pending;
}

/** Every face, or null for one that cannot be obtained (the writer puts Helvetica in its place). */
export async function obtainFaces(): Promise<Record<PdfFace, ArrayBuffer | null>> {
  const pending = PDF_FACES.map((face) =>
    obtain(face).catch((error: unknown) => {
      debugLog(`PDF: police Nunito ${face} indisponible, Helvetica à sa place`, error);
      return null;
    }),
  );
  const [regular = null, bold = null, italic = null] = await Promise.all(pending);
  return { regular, bold, italic };
}

/** Replaces where faces come from and forgets those kept (tests, the benchmark). */
export function setFaceLoader(next: FaceLoader): void {
  loader = next;
  kept.clear();
}
