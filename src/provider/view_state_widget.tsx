import type { CSSProperties, ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { IconFont, IconFontGlyph } from '../common/icon_font';
import { useTheme } from '../common/theme_context';
import { useS } from '../generated/l10n';
import { signInAgain } from '../ui/helper/sign_in_again';
import { AssetImage } from '../ui/widget/image';
import { Spinner } from '../ui/widget/spinner';
import { ViewStateErrorType, type ViewStateError } from './view_state';
import './view_state_widget.css';

/** Grey of the state pages. */
export const viewStateGrey = '#9E9E9E';

type Action = () => void;

/** At least 150 high even for one line, at most 200; longer texts scroll. */
const messageBoxStyle: CSSProperties = { minHeight: 150, maxHeight: 200, overflowY: 'auto' };

/** A centred progress circle. */
export function ViewStateBusyWidget(): ReactNode {
  return (
    <div className="view-state" role="progressbar" aria-busy="true">
      <Spinner color="primary" style={{ '--size': '36px' }} />
    </div>
  );
}

export interface ViewStateWidgetProps {
  title?: string;
  message?: string;
  image?: ReactNode;
  buttonText?: string;
  onPressed?: Action;
}

/** The generic state page: a picture, a title, a scrolling message and one button. */
export function ViewStateWidget({ title, message, image, buttonText, onPressed }: ViewStateWidgetProps): ReactNode {
  const s = useS();
  const theme = useTheme();
  const titleColor = viewStateGrey;
  return (
    <div className="view-state">
      {image ?? <IconFont code={IconFontGlyph.loadFailed} size={80} color={viewStateGrey} />}
      <div className="view-state__texts">
        <div className="view-state__title" style={{ color: titleColor, fontFamily: theme.fontFamily }}>
          {title ?? s.viewStateMessageError}
        </div>
        <div className="view-state__message" data-testid="view-state-message" style={{ ...messageBoxStyle, color: `${titleColor}B3` }}>
          {message ?? ''}
        </div>
      </div>
      <ViewStateButton onPressed={onPressed}>{buttonText}</ViewStateButton>
    </div>
  );
}

export interface ViewStateErrorWidgetProps {
  error: ViewStateError;
  onPressed?: Action;
  /** Accepted for symmetry; the page shows its own texts and picture. */
  title?: string;
  message?: string;
  image?: ReactNode;
  buttonText?: string;
}

const networkImageStyle: CSSProperties = { transform: 'translateX(-50px)' };

/** The page for the error's kind. */
export function ViewStateErrorWidget({ error, onPressed }: ViewStateErrorWidgetProps): ReactNode {
  const s = useS();
  switch (error.errorType) {
    case ViewStateErrorType.networkTimeOutError:
      return (
        <ViewStateWidget
          image={<IconFont code={IconFontGlyph.networkFailed} size={100} color={viewStateGrey} style={networkImageStyle} />}
          title={s.viewStateMessageNetworkError}
          message={error.message === s.viewStateMessageNetworkError ? undefined : error.message}
          buttonText={s.viewStateButtonRetry}
          onPressed={onPressed}
        />
      );
    case ViewStateErrorType.unauthorizedError:
      return <SignInAgainWidget onSignedIn={onPressed} />;
    case ViewStateErrorType.defaultError:
      return (
        <ViewStateWidget
          image={<IconFont code={IconFontGlyph.loadFailed} size={100} color={viewStateGrey} />}
          title={s.viewStateMessageError}
          message={error.message}
          buttonText={s.viewStateButtonRetry}
          onPressed={onPressed}
        />
      );
  }
}

/** The bare failure page of a load, or the sign-in page when the load failed for an expired session. */
export function ViewStateFailedWidget({ error, onPressed }: { error?: ViewStateError; onPressed?: Action }): ReactNode {
  if (error?.errorType === ViewStateErrorType.unauthorizedError) return <SignInAgainWidget onSignedIn={onPressed} />;
  return <ViewStateWidget onPressed={onPressed} />;
}

export interface FixedStatePageProps {
  onPressed?: Action;
  /** Accepted for symmetry; the page shows its own texts and picture. */
  message?: string;
  image?: ReactNode;
  buttonText?: string;
}

/** Nothing to show. */
export function ViewStateEmptyWidget({ onPressed }: FixedStatePageProps): ReactNode {
  const s = useS();
  return (
    <ViewStateWidget
      image={<IconFont code={IconFontGlyph.empty} size={100} color={viewStateGrey} />}
      title={s.viewStateMessageEmpty}
      buttonText={s.viewStateButtonRefresh}
      onPressed={onPressed}
    />
  );
}

/** Not signed in. */
export function ViewStateUnAuthWidget({ onPressed }: FixedStatePageProps): ReactNode {
  const s = useS();
  return (
    <ViewStateWidget
      image={<ViewStateUnAuthImage />}
      title={s.viewStateMessageUnAuth}
      buttonText={s.viewStateButtonLogin}
      onPressed={onPressed}
    />
  );
}

/**
 * The not-signed-in page of a page whose session has expired: its button opens sign-in over the page, and
 * `onSignedIn` (as a rule the page's load) runs once the user comes back signed in.
 */
export function SignInAgainWidget({ onSignedIn }: { onSignedIn?: Action }): ReactNode {
  const press = async (): Promise<void> => {
    if (await signInAgain()) onSignedIn?.();
  };
  return <ViewStateUnAuthWidget onPressed={() => void press()} />;
}

/** The login logo in the theme's accent colour. */
export function ViewStateUnAuthImage(): ReactNode {
  const theme = useTheme();
  // tagged as the login page's logo, the element a page transition may share
  return (
    <span data-hero="loginLogo" style={{ display: 'inline-flex' }}>
      <AssetImage name="login_logo.png" width={130} height={100} tint={theme.accentColor} />
    </span>
  );
}

export interface ViewStateButtonProps {
  onPressed?: Action;
  /** The button text; Retry when none. */
  children?: string;
}

/** The outlined button of the state pages. */
export function ViewStateButton({ onPressed, children }: ViewStateButtonProps): ReactNode {
  const s = useS();
  const theme = useTheme();
  return (
    <Button
      className="view-state__button"
      fill="outline"
      style={{ '--view-state-splash': theme.splashColor } as CSSProperties}
      onClick={onPressed}
    >
      {children ?? s.viewStateButtonRetry}
    </Button>
  );
}
