import type { ReactNode } from 'react';
import { BottomClipper } from '../../widget/bottom_clipper';
import { AssetImage } from '../../widget/image';
import { ButtonProgressIndicator } from '../../widget/button_progress_indicator';
import { useTheme } from '../../../common/theme_context';
import { useThemeModel } from '../../../config/provider_manager';
import './login_widget.css';
import { useAccessibleNames } from '../../../common/accessible_names';

/** The coloured head of the account pages, curving down toward the middle. */
export function LoginTopPanel() {
  return (
    <BottomClipper>
      <div className="login-top-panel" />
    </BottomClipper>
  );
}

/** The app logo; a tap switches to a random colour and light or dark mode. */
export function LoginLogo() {
  const theme = useTheme();
  const themeModel = useThemeModel();
  const tint = theme.brightness === 'dark' ? theme.accentColor : '#FFFFFF';
  const names = useAccessibleNames();
  return (
    <button
      type="button"
      className="login-logo"
      aria-label={names.switchTheme}
      data-hero="loginLogo"
      onClick={() => {
        themeModel.switchRandomTheme();
      }}
    >
      {/* 100 wide, its height from the picture's 260 x 200 */}
      <AssetImage name="login_logo.png" width={100} tint={tint} style={{ aspectRatio: '13 / 10' }} />
    </button>
  );
}

/** The card that holds an account form. */
export function LoginFormContainer({ children }: { children?: ReactNode }) {
  return <div className="login-form-container">{children}</div>;
}

export interface LoginButtonWidgetProps {
  child: ReactNode;
  /** No action makes the button disabled. */
  onPressed?: () => void;
}

/** The wide rounded action button of an account form. */
export function LoginButtonWidget({ child, onPressed }: LoginButtonWidgetProps) {
  return (
    <div className="login-button-widget">
      <button
        type="button"
        className="login-button-widget__button"
        disabled={onPressed === undefined}
        onClick={onPressed}
      >
        {child}
      </button>
    </div>
  );
}

/** An account page's action: a progress circle and no press while `busy`, else its label. */
export function AccountButton({ busy, label, onPress }: { busy: boolean; label: string; onPress: () => void }) {
  return (
    <LoginButtonWidget
      child={busy ? <ButtonProgressIndicator /> : <span className="login-button__text">{label}</span>}
      onPressed={busy ? undefined : onPress}
    />
  );
}
