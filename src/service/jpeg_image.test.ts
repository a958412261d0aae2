/*
 * Runs canvasJpegEncoder against a stubbed createImageBitmap and a fake canvas, so no real picture
 * is decoded or encoded. The fake logs each drawing call in order and hands back fixed bytes,
 * which lets the test check paint order, canvas size, returned bytes and the release of the
 * bitmap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasJpegEncoder } from './jpeg_image';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A canvas whose 2D context records what is drawn, in order, and writes out the given bytes. */
function recordingCanvas(jpeg: Uint8Array) {
  const drawn: string[] = [];
  const context = {
    fillStyle: '',
    // The colour is read when the fill happens, so a fill made before fillStyle is set would be
    // logged without #FFFFFF.
    fillRect: (x: number, y: number, w: number, h: number) => drawn.push(`fill ${context.fillStyle} ${x},${y} ${w}x${h}`),
    drawImage: () => drawn.push('picture'),
  };
  const canvas = {
    width: 0,
    height: 0,
    getContext: (kind: string) => (kind === '2d' ? context : null),
    toBlob: (done: (blob: Blob | null) => void, type: string) => done(new Blob([jpeg as BlobPart], { type })),
  };
  // Bound before the spy is installed; calling document.createElement inside the mock would
  // recurse endlessly.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
    tag === 'canvas' ? (canvas as unknown as HTMLCanvasElement) : create(tag),
  );
  return { drawn, canvas };
}

describe('re-encoding a picture as JPEG', () => {
  it('fills the whole picture white before drawing it: transparent parts become white, not black', async () => {
    const bitmap = { width: 40, height: 30, close: vi.fn() };
    vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap));
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);
    const { drawn, canvas } = recordingCanvas(jpeg);
    const bytes = await canvasJpegEncoder(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));
    expect(drawn).toEqual(['fill #FFFFFF 0,0 40x30', 'picture']);
    expect([canvas.width, canvas.height]).toEqual([40, 30]);
    expect([...bytes]).toEqual([...jpeg]);
    expect(bitmap.close).toHaveBeenCalledOnce();
  });
});
