import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { Navigator } from '../../config/navigator';
import { ViewStateBusyWidget } from '../../provider/view_state_widget';

/** A back button in the app bar's usual place, for views that have no app bar; nothing on the first page. */
export function PageBackControl({ color = '#FFFFFF' }: { color?: string }): ReactNode {
  if (!Navigator.canPop()) return null;
  return (
    <button
      type="button"
      aria-label="back"
      onClick={() => void Navigator.maybePop()}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        zIndex: 2,
        width: 48,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'none',
        border: 'none',
        color,
        fontSize: 22,
      }}
    >
      <LeftOutline />
    </button>
  );
}

/** A state page (spinner, error) of a page without an app bar, with the back control above it. */
export function WithBackControl({ children }: { children?: ReactNode }): ReactNode {
  return (
    <>
      <PageBackControl color="#9E9E9E" />
      {children}
    </>
  );
}

/** The centred spinner of a page that may stay busy: the user can always leave. */
export function BusyWithBackControl(): ReactNode {
  return (
    <WithBackControl>
      <ViewStateBusyWidget />
    </WithBackControl>
  );
}
