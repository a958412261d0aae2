import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type PictureSource = 'camera' | 'gallery';

/** One picture from the rear camera or the gallery at full size; null when none came back. */
export interface PicturePicker {
  pick(source: PictureSource): Promise<Blob | null>;
}

async function fileOf(result: MediaResult | undefined): Promise<Blob | null> {
  if (!result?.webPath) return null;
  const response = await fetch(result.webPath);
  return response.ok ? response.blob() : null;
}

/** The phone's camera and gallery. */
class CapacitorPicturePicker implements PicturePicker {
  async pick(source: PictureSource): Promise<Blob | null> {
    try {
      if (source === 'camera') {
        return await fileOf(await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 100 }));
      }
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
      return await fileOf(results[0]);
    } catch (error) {
      // a cancelled pick, a refused permission or a picker failure: no picture
      console.warn('No picture was picked', error);
      return null;
    }
  }
}

/** Hands out the pictures a test queued, in order; null when none is left (a cancelled pick). */
export class FakePicturePicker implements PicturePicker {
  readonly asked: PictureSource[] = [];
  private readonly queue: (Blob | null)[];

  constructor(pictures: (Blob | null)[] = []) {
    this.queue = [...pictures];
  }

  add(picture: Blob | null): void {
    this.queue.push(picture);
  }

  async pick(source: PictureSource): Promise<Blob | null> {
    this.asked.push(source);
    return this.queue.shift() ?? null;
  }
}

/**
 * The browser's own file input: the picked file itself, with no address to read it back from (the
 * Content-Security-Policy lets the page fetch nothing but its own origin and the backend).
 */
class FileInputPicturePicker implements PicturePicker {
  pick(source: PictureSource): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

const platformPicker: PicturePicker = Capacitor.isNativePlatform() ? new CapacitorPicturePicker() : new FileInputPicturePicker();
let picker: PicturePicker = platformPicker;

/** Tests: swap in a fake (null restores the platform's). */
export function setPicturePicker(next: PicturePicker | null): void {
  picker = next ?? platformPicker;
}

export function pickPicture(source: PictureSource): Promise<Blob | null> {
  return picker.pick(source);
}
