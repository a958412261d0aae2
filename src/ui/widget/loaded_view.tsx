import { useRef, type ReactNode } from 'react';
import { useSessionWatch } from '../../config/provider_manager';
import { ProviderWidget } from '../../provider/provider_widget';
import type { ViewStateListModel } from '../../provider/view_state_list_model';
import { ViewStateBusyWidget } from '../../provider/view_state_widget';

export interface LoadedViewProps<M extends ViewStateListModel<unknown>> {
  /** The screen's own model, loaded once through `initData` when the view is first built. */
  model: M;
  /** The view once the model is not busy. */
  children: (model: M) => ReactNode;
  /** Shown while the model is busy; a centred spinner when none. */
  busy?: ReactNode;
}

/**
 * Binds a screen to its list model: loads it once, shows a spinner while busy, else the screen's view. A load
 * the backend answers as unauthorised ends the app's session.
 * The load starts just after the first build, so that build shows the spinner too: the content (and the
 * pages and models inside it) is never built once for nothing before the load.
 */
export function LoadedView<M extends ViewStateListModel<unknown>>({ model, children, busy }: LoadedViewProps<M>): ReactNode {
  const started = useRef(false);
  const sessionWatch = useSessionWatch();
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        started.current = true;
        m.watchSession(sessionWatch);
        void m.initData();
      }}
      builder={(m) => (m.isBusy || !started.current ? (busy ?? <ViewStateBusyWidget />) : children(m))}
    />
  );
}
