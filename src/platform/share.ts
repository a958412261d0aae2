import { Share } from '@capacitor/share';

/** What the system share sheet is given. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** Hands content to the system share sheet; false when nothing could be shared. */
export interface ShareLayer {
  share(content: ShareContent): Promise<boolean>;
}

/** A user who closes the sheet without choosing is not a failure. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

class CapacitorShare implements ShareLayer {
  async share(content: ShareContent): Promise<boolean> {
    try {
      if (!(await Share.canShare()).value) {
        console.warn('This device has no share sheet');
        return false;
      }
      await Share.share(content);
      return true;
    } catch (error) {
      if (!isCancel(error)) console.warn('Could not share', error);
      return false;
    }
  }
}

/** Records what it was asked to share. */
export class FakeShare implements ShareLayer {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return true;
  }
}

const platformShare: ShareLayer = new CapacitorShare();
let layer: ShareLayer = platformShare;

/** Tests: swap in a fake (null restores the platform's). */
export function setShareLayer(next: ShareLayer | null): void {
  layer = next ?? platformShare;
}

export function share(content: ShareContent): Promise<boolean> {
  return layer.share(content);
}
