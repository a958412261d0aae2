import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from './change_notifier';

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  /** Content that does not depend on the model; handed to `builder` unchanged. */
  child?: ReactNode;
  /** Run once with the model when the binding first mounts. */
  onModelReady?: (model: T) => void;
  /** Dispose the model when the binding goes (default true). */
  autoDispose?: boolean;
}

/** The models bound above a view, nearest last. */
const ModelChainContext = createContext<readonly ChangeNotifier[]>([]);

/**
 * Binds a screen to the model it made: readies it once, rebuilds on each change and disposes it
 * with the screen. Only the first model it is given is ever used.
 */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>): ReactNode {
  const [model] = useState(() => props.model);
  const { onModelReady, autoDispose = true } = props;
  const ready = useRef(false);
  const pendingDispose = useRef(false);
  const onReadyRef = useRef(onModelReady);
  const autoDisposeRef = useRef(autoDispose);
  useLayoutEffect(() => {
    onReadyRef.current = onModelReady;
    autoDisposeRef.current = autoDispose;
  });

  // A layout effect runs before the first paint. StrictMode's trial unmount and remount run
  // back to back, so the remount cancels the queued dispose and the ready flag keeps one call.
  useLayoutEffect(() => {
    pendingDispose.current = false;
    if (!ready.current) {
      ready.current = true;
      onReadyRef.current?.(model);
    }
    return () => {
      if (!autoDisposeRef.current) return;
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (pendingDispose.current) {
          pendingDispose.current = false;
          model.dispose();
        }
      });
    };
  }, [model]);

  useListenable(model);
  const parent = useContext(ModelChainContext);
  const chain = useMemo(() => [...parent, model], [parent, model]);
  return <ModelChainContext.Provider value={chain}>{props.builder(model, props.child)}</ModelChainContext.Provider>;
}

type ModelClass<T> = abstract new (...args: never[]) => T;

/**
 * The nearest model bound above by a ProviderWidget; with a class, the nearest of that class.
 * Does not rebuild on the model's changes (use `useListenable` for that).
 */
export function useProvidedModel<T extends ChangeNotifier>(type?: ModelClass<T>): T {
  const chain = useContext(ModelChainContext);
  for (let i = chain.length - 1; i >= 0; i--) {
    const candidate = chain[i];
    if (type === undefined || candidate instanceof type) return candidate as T;
  }
  throw new Error(`No ${type?.name ?? 'model'} is bound above this view`);
}
