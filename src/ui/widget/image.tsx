import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageHelper } from '../../config/resource_mananger';
import { browserPictureCacheSource, type PictureCacheSource } from '../../platform/picture_cache/load_picture_cache';

/** The picture cache the network pictures below use (tests give their own). */
export const PictureCacheContext = /* @__PURE__ */ createContext<PictureCacheSource>(browserPictureCacheSource);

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

function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

interface CachedState {
  address: string;
  /** The kept picture's object URL, once the cache gave one. */
  kept: string | null;
  /** The cache is still looking the address up (or downloading it to keep). */
  waiting: boolean;
  /** How the picture loaded from its address went. */
  plain: LoadState;
  /** The kept picture did not show. */
  keptBroken: boolean;
}

interface CachedSource {
  src: string;
  failed: boolean;
  onLoad: () => void;
  onError: () => void;
}

/**
 * What the picture shows for `address`. It loads plainly from its address at once; while that is under
 * way, or when it failed (offline), the kept picture takes its place as soon as the cache gives one. The
 * failure box shows only when the address failed and the cache has nothing either.
 */
function useCachedSource(address: string, cacheable: boolean): CachedSource {
  const source = useContext(PictureCacheContext);
  const useCache = cacheable && source.supported && isWebAddress(address);
  const fresh: CachedState = { address, kept: null, waiting: useCache, plain: 'loading', keptBroken: false };
  const [state, setState] = useState<CachedState>(fresh);
  const current = state.address === address ? state : fresh;
  const update = (patch: Partial<CachedState>) =>
    setState((previous) => ({ ...(previous.address === address ? previous : { ...fresh, waiting: useCache }), ...patch }));

  useEffect(() => {
    if (!useCache) return;
    let live = true;
    let release: (() => void) | null = null;
    const answer = (kept: string | null) => {
      if (live) setState((previous) => ({ ...(previous.address === address ? previous : { ...fresh }), kept, waiting: false }));
    };
    void source.load().then((cache) => {
      if (!live) return;
      if (!cache) return answer(null);
      release = () => cache.release(address);
      cache.get(address).then(answer, () => answer(null));
    });
    return () => {
      live = false;
      release?.();
    };
    // `fresh` follows `address` and `useCache`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, useCache, source]);

  const showKept = current.kept !== null && !current.keptBroken && current.plain !== 'loaded';
  return {
    src: showKept ? current.kept! : address,
    failed: !showKept && current.plain === 'failed' && !current.waiting,
    onLoad: () => {
      if (!showKept) update({ plain: 'loaded' });
    },
    onError: () => update(showKept ? { keptBroken: true } : { plain: 'failed' }),
  };
}

/** A network picture, kept in the device's picture cache, with the loading placeholder and the failure box. */
export function WrapperImage(props: WrapperImageProps): ReactNode {
  const { width, height, fit = 'cover', imageType = ImageType.normal } = props;
  const address = wrapperImageUrl(props);
  const picture = useCachedSource(address, imageType !== ImageType.assets);
  const [state, handlers] = useImageLoad(picture.src);
  if (picture.failed) return ImageHelper.error(width, height);
  // The placeholder lies under the picture, which covers it in the first frame that has the picture drawn,
  // without waiting for a render after its load event; the render then takes the placeholder away.
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, flex: 'none' }}>
      {state !== 'loaded' && <span style={{ position: 'absolute', inset: 0 }}>{ImageHelper.placeHolder(width, height)}</span>}
      <img
        src={picture.src}
        alt=""
        width={width}
        height={height}
        style={{ objectFit: fit, position: 'relative', display: 'block' }}
        onLoad={() => {
          handlers.onLoad();
          picture.onLoad();
        }}
        onError={picture.onError}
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

/**
 * One of the app's own pictures; a missing one shows the failure box. Given one side only, it keeps the
 * picture's aspect ratio. Without `alt` it is decorative and screen readers skip it.
 */
export function AssetImage({ name, width, height, fit = 'contain', tint, alt = '', style, className }: AssetImageProps): ReactNode {
  const src = ImageHelper.wrapAssets(name);
  const [state, handlers] = useImageLoad(src);
  if (state === 'failed') return ImageHelper.error(pixels(width), pixels(height));
  if (tint === undefined) {
    return <img src={src} alt={alt} className={className} style={{ width, height, objectFit: fit, ...style }} {...handlers} />;
  }
  const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
  const label = alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
  return (
    <span
      {...label}
      className={className}
      data-src={src}
      style={{ display: 'inline-block', verticalAlign: 'top', width, height, backgroundColor: tint, mask, WebkitMask: mask, ...style }}
    >
      {/* an invisible copy gives the box the picture's own size, and shows the failure box for a missing file;
          fetched in the mask's mode (a mask is fetched with CORS), so that both take one fetch of the file */}
      <img
        src={src}
        alt=""
        crossOrigin="anonymous"
        data-asset-sizer=""
        style={{ display: 'block', visibility: 'hidden', width: width === undefined ? 'auto' : '100%', height: height === undefined ? 'auto' : '100%' }}
        {...handlers}
      />
    </span>
  );
}
