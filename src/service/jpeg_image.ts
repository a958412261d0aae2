/** Pictures for the backend: always JPEG, as standard Base64. */

const JPEG_MAGIC = [0xff, 0xd8, 0xff];

export function isJpeg(bytes: Uint8Array): boolean {
  return JPEG_MAGIC.every((byte, i) => bytes[i] === byte);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Re-encodes a picture as JPEG bytes. */
export type JpegEncoder = (picture: Blob) => Promise<Uint8Array>;

/** Draws the picture on a canvas and writes it out as JPEG. */
export const canvasJpegEncoder: JpegEncoder = async (picture) => {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') {
    throw new Error('This picture is not a JPEG and cannot be converted here');
  }
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to convert the picture');
    // JPEG has no transparency: transparent parts become white, not black
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('The picture could not be converted to JPEG');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

let encoder: JpegEncoder = canvasJpegEncoder;

/** Replaces the JPEG encoder (tests); `null` restores the canvas one. */
export function setJpegEncoder(next: JpegEncoder | null): void {
  encoder = next ?? canvasJpegEncoder;
}

async function readBytes(picture: Blob): Promise<Uint8Array> {
  // jsdom's Blob lacks arrayBuffer(); FileReader works everywhere.
  if (typeof picture.arrayBuffer === 'function') return new Uint8Array(await picture.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsArrayBuffer(picture);
  });
}

/** The picture as Base64 JPEG bytes; a picture of another format is re-encoded first. */
export async function jpegBase64(picture: Blob): Promise<string> {
  const bytes = await readBytes(picture);
  if (isJpeg(bytes)) return bytesToBase64(bytes);
  return bytesToBase64(await encoder(new Blob([bytes as BlobPart], { type: picture.type })));
}

/** The same for a picture given as Base64 text. */
export async function jpegBase64FromBase64(base64: string): Promise<string> {
  const bytes = base64ToBytes(base64);
  if (isJpeg(bytes)) return base64;
  return bytesToBase64(await encoder(new Blob([bytes as BlobPart])));
}

export const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';
