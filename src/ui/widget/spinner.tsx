import type { SpinLoadingProps } from 'antd-mobile';
import { useEffect, useState, type ComponentType } from 'react';

let SpinLoading: ComponentType<SpinLoadingProps> | null = null;
let loading: Promise<ComponentType<SpinLoadingProps>> | undefined;

/** antd-mobile's spinner, with its animation library: fetched after the first frame, not with the start bundle. */
export function loadSpinner(): Promise<ComponentType<SpinLoadingProps>> {
  loading ??= import('antd-mobile/es/components/spin-loading').then(
    ({ default: loaded }) => (SpinLoading = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** antd-mobile's spinner; until its code has arrived (only just after start-up) nothing shows in its place. */
export function Spinner(props: SpinLoadingProps) {
  const [Loaded, setLoaded] = useState(() => SpinLoading);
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
