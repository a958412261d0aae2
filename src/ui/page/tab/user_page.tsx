/*
 * Draws the user tab: a header for the signed-in user, a sign-out action beside it and a list of
 * settings below. The header and the action both read the shared user model through
 * `useUserModel`, so one change of user alters the two together. `UserPage` also owns a
 * `LoginModel`, which runs the sign-out and whose busy state decides what the action shows. The
 * list needs no user and looks the same signed in or out.
 */
import { useState, type ReactNode } from 'react';
import { MessageOutline, RightOutline, UploadOutline } from 'antd-mobile-icons';
import { Navigator } from '../../../config/navigator';
import { useUserModel } from '../../../config/provider_manager';
import { useTheme } from '../../../common/theme_context';
import { useS } from '../../../generated/l10n';
import { ProviderWidget } from '../../../provider/provider_widget';
import { LoginModel } from '../../../view_model/login_model';
import { ChoicePicture } from '../../helper/choice_picture_helper';
import { AppBarIndicator } from '../../widget/app_bar';
import { BottomClipper } from '../../widget/bottom_clipper';
import { AssetImage, WrapperImage } from '../../widget/image';
import { ServerText } from '../../widget/server_text';
import { FontChoiceRow, SettingRow } from '../../widget/setting_rows';
import { SlideRoute } from '../../widget/page_route_anim';
import { ChangeLogPage } from '../change_log_page';
import './user_page.css';

/** Who is signed in: avatar (the picture chooser), name, company and rights level. */
export function UserHeaderWidget(): ReactNode {
  const s = useS();
  const theme = useTheme();
  const userModel = useUserModel();
  const user = userModel.user;
  // A missing user and a user without an avatar both become null, so a single test below picks the
  // logo.
  const avatar = user?.avatar ?? null;
  // Does nothing for a signed-in user, so the column can keep its click handler in both states.
  const openLogin = () => {
    if (user === null) void Navigator.pushNamed('login');
  };
  // The avatar lies inside the clickable column; its span stops the click there, otherwise
  // choosing a picture while signed out would also open the login page. The company and level
  // lines are rendered even without a user and only made invisible, so the header keeps its height
  // when someone signs in or out.
  return (
    <BottomClipper className="user-header" style={{ background: theme.primaryColor }}>
      <div className="user-header__column" onClick={openLogin}>
        <span className="user-header__avatar" data-hero="loginLogo" onClick={(event) => event.stopPropagation()}>
          <ChoicePicture userModel={userModel}>
            {avatar !== null ? (
              <WrapperImage url={avatar} width={90} height={90} fit="cover" />
            ) : (
              <AssetImage name="login_logo.png" width={90} tint={theme.brightness === 'dark' ? theme.accentColor : '#FFFFFF'} />
            )}
          </ChoicePicture>
        </span>
        <ServerText className="user-header__name" text={user ? user.name : s.toSignIn} />
        <span className="user-header__lines" style={{ visibility: user ? 'visible' : 'hidden' }}>
          <ServerText className="user-header__line" text={`公司: ${user?.company?.name ?? ''}`} />
          <ServerText className="user-header__line" text={`权限: ${user?.company?.level ?? ''}`} />
        </span>
      </div>
    </BottomClipper>
  );
}

/** Font, feedback and the change log. */
export function UserListWidget(): ReactNode {
  const s = useS();
  const chevron = <RightOutline className="setting-row__chevron" />;
  // Feedback is opened by its route name alone, while the change log brings its own page and slide
  // transition along with the name.
  return (
    <div className="user-list">
      <FontChoiceRow />
      <SettingRow icon={<MessageOutline />} title={s.feedback} trailing={chevron} onTap={() => void Navigator.pushNamed('feedback')} />
      <SettingRow
        icon={<UploadOutline />}
        title={s.appUpdateCheckUpdate}
        trailing={chevron}
        onTap={() => void Navigator.push('changeLog', SlideRoute(<ChangeLogPage />, true))}
      />
      <div style={{ height: 30 }} />
    </div>
  );
}

/**
 * Shows one of three things: a progress indicator while the model works, nothing when signed out,
 * otherwise the button. The user comes from the shared model and not from `model`, which here only
 * supplies the busy state and `logout`.
 */
function SignOutAction({ model }: { model: LoginModel }): ReactNode {
  const s = useS();
  // Both hooks run before the early returns, since React needs the same hooks in the same order at
  // each render.
  const userModel = useUserModel();
  // Tested before the user, so the indicator stays until the model is done even if the user is
  // already gone by then.
  if (model.isBusy) {
    return (
      <span className="user-page__busy">
        <AppBarIndicator />
      </span>
    );
  }
  if (userModel.user === null) return null;
  return (
    <button type="button" className="user-page__sign-out" aria-label={s.logout} title={s.logout} onClick={() => void model.logout()}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="currentColor" d="M10 17l1.4-1.4-2.6-2.6H20v-2H8.8l2.6-2.6L10 7l-5 5 5 5zM4 5h8V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8v-2H4V5z" />
      </svg>
    </button>
  );
}

/** The user tab of the site shell; follows sign-in and sign-out at once. */
export function UserPage(): ReactNode {
  const userModel = useUserModel();
  // The initialiser runs on the first render only, so the busy state survives later renders. It
  // also means the model keeps the `userModel` of that first render.
  const [model] = useState(() => new LoginModel(userModel));
  return (
    <div className="user-page">
      <div className="user-page__scroll">
        <div className="user-page__content">
          <div className="user-page__bar">
            <UserHeaderWidget />
            <ProviderWidget model={model} builder={(m) => <span className="user-page__actions"><SignOutAction model={m} /></span>} />
          </div>
          <UserListWidget />
        </div>
      </div>
    </div>
  );
}
