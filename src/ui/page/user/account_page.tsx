import { useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Navigator, useRouteKind, useWillPop } from '../../../config/navigator';
import { AccountForm, type FormController } from './account_form';
import { LoginFormContainer, LoginLogo, LoginTopPanel } from './login_widget';
import './login_page.css';
import { useS } from '../../../generated/l10n';

/** An app bar that scrolls away with the content and comes back on any scroll toward the top. */
function useFloatingBar() {
  const [hidden, setHidden] = useState(false);
  const last = useRef(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop;
    if (top < last.current || top <= 0) setHidden(false);
    else if (top > last.current && top > 44) setHidden(true);
    last.current = top;
  };
  return { hidden, onScroll };
}

/** The frame of the account pages: a bar with back ("×" on a full-screen dialog), the coloured head, the logo and the form card. */
export function AccountPage({ className, children }: { className: string; children?: ReactNode }): ReactNode {
  const s = useS();
  const canPop = useMemo(() => Navigator.canPop(), []);
  const closes = useRouteKind() === 'fullscreenDialog';
  const appBar = useFloatingBar();
  return (
    <div className={`login-page ${className}`} onScroll={appBar.onScroll}>
      <div className={appBar.hidden ? 'login-page__app-bar login-page__app-bar--hidden' : 'login-page__app-bar'}>
        {canPop && (
          <button type="button" className="login-page__back" aria-label={closes ? s.close : s.goBack} onClick={() => void Navigator.maybePop()}>
            {closes ? '×' : '‹'}
          </button>
        )}
      </div>
      <div className="login-page__head">
        <LoginTopPanel />
        <div className="login-page__over">
          <LoginLogo />
          <LoginFormContainer>{children}</LoginFormContainer>
        </div>
      </div>
    </div>
  );
}

/** The form of an account page; back is refused while its model is busy. */
export function AccountPageForm({ form, model, children }: { form: FormController; model: { isBusy: boolean }; children?: ReactNode }) {
  useWillPop(() => !model.isBusy);
  return (
    <AccountForm controller={form}>
      <div className="login-page__fields">{children}</div>
    </AccountForm>
  );
}
