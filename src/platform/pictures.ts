import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';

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

class CapacitorPicturePicker implements PicturePicker {
  async pick(source: PictureSource): Promise<Blob | null> {
    try {
      if (source === 'camera') {
        return await fileOf(await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 100, webUseInput: true }));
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

const platformPicker: PicturePicker = new CapacitorPicturePicker();
let picker: PicturePicker = platformPicker;

/** Tests: swap in a fake (null restores the platform's). */
export function setPicturePicker(next: PicturePicker | null): void {
  picker = next ?? platformPicker;
}

export function pickPicture(source: PictureSource): Promise<Blob | null> {
  return picker.pick(source);
}
