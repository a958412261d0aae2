import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { Navigator } from '../../config/navigator';
import { useS } from '../../generated/l10n';
import { ViewStateBusyWidget } from '../../provider/view_state_widget';
import './page_back_control.css';

/** A back button in the app bar's usual place, for views that have no app bar; nothing on the first page. */
export function PageBackControl({ color = '#FFFFFF' }: { color?: string }): ReactNode {
  const s = useS();
  if (!Navigator.canPop()) return null;
  return (
    <button
      type="button"
      aria-label={s.goBack}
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

/**
 * The back control inside the toolkit's app bar (its `backIcon`): a named, focusable button; its tap reaches
 * the bar's own back handler. `close` draws the cross of a full-screen dialog.
 */
export function NavBackIcon({ close = false, icon }: { close?: boolean; icon?: ReactNode }): ReactNode {
  const s = useS();
  const ref = useRef<HTMLButtonElement>(null);
  usePlainBarLeft(ref);
  return (
    <button type="button" ref={ref} className="nav-back-icon" aria-label={close ? s.close : s.goBack}>
      {icon ?? <LeftOutline />}
    </button>
  );
}

/**
 * The toolkit's app bar calls its whole left end a button, also around a button of its own or around nothing:
 * that end is plain, so a screen reader meets one named button there, or none.
 */
function usePlainBarLeft(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    ref.current?.closest('.adm-nav-bar-left')?.setAttribute('role', 'none');
  }, [ref]);
}

/** The left end of an app bar without a back control (its `left`). */
export function NavBarNoBack(): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  usePlainBarLeft(ref);
  return <span ref={ref} hidden />;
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
