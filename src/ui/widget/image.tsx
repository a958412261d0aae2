import { useState, type CSSProperties, type ReactNode } from 'react';
import { ImageHelper } from '../../config/resource_mananger';

export enum ImageType {
  /** A web address, used unchanged. */
  normal = 'normal',
  /** An asset file name. */
  assets = 'assets',
  /** A placeholder picture is fetched instead. */
  random = 'random',
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface WrapperImageProps {
  url: string;
  width: number;
  height: number;
  fit?: ImageFit;
  imageType?: ImageType;
}

/** The address a WrapperImage loads. */
export function wrapperImageUrl({ url, width, height, imageType = ImageType.normal }: WrapperImageProps): string {
  switch (imageType) {
    case ImageType.random:
      return ImageHelper.randomUrl(Math.trunc(width), Math.trunc(height), url);
    case ImageType.assets:
      return ImageHelper.wrapAssets(url);
    case ImageType.normal:
      return url;
  }
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Tracks one picture address: loading, loaded or failed; starts over when the address changes. */
function useImageLoad(src: string): [LoadState, { onLoad: () => void; onError: () => void }] {
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: 'loading' });
  const current = state.src === src ? state.load : 'loading';
  return [
    current,
    {
      onLoad: () => setState({ src, load: 'loaded' }),
      onError: () => setState({ src, load: 'failed' }),
    },
  ];
}

/** A network picture with the loading placeholder and the failure box. */
export function WrapperImage(props: WrapperImageProps): ReactNode {
  const { width, height, fit = 'cover' } = props;
  const src = wrapperImageUrl(props);
  const [state, handlers] = useImageLoad(src);
  if (state === 'failed') return ImageHelper.error(width, height);
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, flex: 'none' }}>
      {state === 'loading' && <span style={{ position: 'absolute', inset: 0 }}>{ImageHelper.placeHolder(width, height)}</span>}
      <img
        src={src}
        alt=""
        width={width}
        height={height}
        style={{ objectFit: fit, opacity: state === 'loaded' ? 1 : 0, display: 'block' }}
        {...handlers}
      />
    </span>
  );
}

export interface AssetImageProps {
  /** File name under the app's pictures. */
  name: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Paints the visible pixels in this colour. */
  tint?: string;
  alt?: string;
  style?: CSSProperties;
  className?: string;
}

function pixels(value: number | string | undefined): number {
  return typeof value === 'number' ? value : 60;
}

/** One of the app's own pictures; a missing one shows the failure box. */
export function AssetImage({ name, width, height, fit = 'contain', tint, alt = '', style, className }: AssetImageProps): ReactNode {
  const src = ImageHelper.wrapAssets(name);
  const [state, handlers] = useImageLoad(src);
  if (state === 'failed') return ImageHelper.error(pixels(width), pixels(height));
  if (tint === undefined) {
    return <img src={src} alt={alt} className={className} style={{ width, height, objectFit: fit, ...style }} {...handlers} />;
  }
  const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
  return (
    <span
      role="img"
      aria-label={alt || name}
      className={className}
      data-src={src}
      style={{ display: 'inline-block', width, height, backgroundColor: tint, mask, WebkitMask: mask, ...style }}
    >
      {/* probes the file so a missing picture shows the failure box */}
      <img src={src} alt="" hidden {...handlers} />
    </span>
  );
}
