import type { SpinLoadingProps } from 'antd-mobile';
import { useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../../utils/load_once';

/** antd-mobile's spinner, with its animation library: fetched after the first frame, not with the start bundle. */
export const loadSpinner = loadOnce(() =>
  import('antd-mobile/es/components/spin-loading').then(({ default: loaded }): ComponentType<SpinLoadingProps> => loaded),
);

/** antd-mobile's spinner; until its code has arrived (only just after start-up) nothing shows in its place. */
export function Spinner(props: SpinLoadingProps) {
  const [Loaded, setLoaded] = useState(() => loadSpinner.loaded() ?? null);
  useEffect(() => {
    if (Loaded) return undefined;
    let alive = true;
    loadSpinner().then(
      (loaded) => {
        if (alive) setLoaded(() => loaded);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [Loaded]);
  return Loaded ? <Loaded {...props} /> : null;
}
