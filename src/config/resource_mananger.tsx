import type { ReactNode } from 'react';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { hash30 } from '../common/color_manager';
import { Spinner } from '../ui/widget/spinner';

/** Base of the placeholder-picture service behind `randomUrl`. */
export const randomPictureBase = 'https://picsum.photos';

function Box({ width, height, label, children }: { width: number; height: number; label: string; children: ReactNode }): ReactNode {
  return (
    <div
      role="img"
      aria-label={label}
      style={{ width, height, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {children}
    </div>
  );
}

/** Names the app's pictures and gives the loading and failure boxes of network pictures. */
export class ImageHelper {
  private constructor() {}

  static wrapAssets(name: string): string {
    return `assets/images/${name}`;
  }

  /** Shown while a network picture loads. */
  static placeHolder(width: number, height: number): ReactNode {
    return (
      <Box width={width} height={height} label="loading">
        <Spinner style={{ '--size': '20px' }} color="#9E9E9E" />
      </Box>
    );
  }

  /** Shown when a picture fails to load. */
  static error(width: number, height: number): ReactNode {
    return (
      <Box width={width} height={height} label="image failed">
        <ExclamationCircleOutline fontSize={24} color="#9E9E9E" />
      </Box>
    );
  }

  /** A random picture of that size that stays the same for the same key. */
  static randomUrl(width: number, height: number, key: string): string {
    const seed = `${hash30(key)}${key}`;
    return `${randomPictureBase}/seed/${encodeURIComponent(seed)}/${width}/${height}`;
  }
}
