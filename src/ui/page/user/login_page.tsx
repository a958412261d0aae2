import { useState } from 'react';
import { Checkbox } from 'antd-mobile';
import { LockOutline, UserOutline } from 'antd-mobile-icons';
import { ProviderWidget, useProvidedModel } from '../../../provider/provider_widget';
import { useListenable } from '../../../provider/change_notifier';
import { printErrorStack, stackOf } from '../../../provider/view_state_model';
import { useS } from '../../../generated/l10n';
import { Navigator } from '../../../config/navigator';
import { BuildSettings } from '../../../config/build_settings';
import { StorageManager } from '../../../config/storage_manager';
import { useSubDevicesTypeModel, useUserModel } from '../../../config/provider_manager';
import { LoginModel, signInFailedMessage } from '../../../view_model/login_model';
import { SessionKeys } from '../../../view_model/session_keys';
import { showToast } from '../../widget/toast_message';
import { openArticle } from '../../helper/open_article';
import { isIosPlatform } from '../../../platform/app_info';
import { FormController } from './account_form';
import { LoginTextField } from './login_field_widget';
import { AccountPage, AccountPageForm } from './account_page';
import { AccountButton } from './login_widget';
import { FocusNode, TextEditingController } from './text_controllers';

/** The privacy statement opened from the consent row. */
export const privacyPageUrl = BuildSettings.privacyUrl;
export const privacyTitle = '隐私权保护声明';
export const consentMissingToast = '请您签署隐私权保护声明';

export interface LoginPageProps {
  /** Opened for a session that expired: once signed in, go back (with true) instead of opening the tabs. */
  returnOnSuccess?: boolean;
}

/** The sign-in page: user name, password, remember/auto-login switches and privacy consent. */
export function LoginPage({ returnOnSuccess = false }: LoginPageProps) {
  const userModel = useUserModel();
  const [model] = useState(() => new LoginModel(userModel));
  const [nameController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());
  const [form] = useState(() => new FormController());

  // The controllers hold only this page's listeners, which go with its views: nothing to release.
  return (
    <AccountPage className="login-page--sign-in">
      <ProviderWidget
        model={model}
        onModelReady={(m: LoginModel) => {
          nameController.text = m.getLoginName() ?? '';
          void m.getPwd().then((pwd) => {
            if (pwd !== null) passwordController.text = pwd;
          });
        }}
        builder={() => (
          <LoginForm
            returnOnSuccess={returnOnSuccess}
            form={form}
            nameController={nameController}
            passwordController={passwordController}
            passwordFocus={passwordFocus}
          />
        )}
      />
    </AccountPage>
  );
}

interface LoginFormProps {
  returnOnSuccess: boolean;
  form: FormController;
  nameController: TextEditingController;
  passwordController: TextEditingController;
  passwordFocus: FocusNode;
}

function LoginForm({ returnOnSuccess, form, nameController, passwordController, passwordFocus }: LoginFormProps) {
  const s = useS();
  const model = useProvidedModel<LoginModel>();
  return (
    <AccountPageForm form={form} model={model}>
      <LoginTextField
        controller={nameController}
        icon={<UserOutline />}
        hintText={s.userName}
        textInputAction="next"
        onFieldSubmitted={() => passwordFocus.requestFocus()}
      />
      <LoginTextField
        controller={passwordController}
        icon={<LockOutline />}
        hintText={s.password}
        textInputAction="done"
        obscureText
        focusNode={passwordFocus}
      />
      <PwdAndAutoLogin />
      <LoginButton
        form={form}
        nameController={nameController}
        passwordController={passwordController}
        returnOnSuccess={returnOnSuccess}
      />
      {isIosPlatform() && <SingUpWidget nameController={nameController} />}
      <Privacy />
    </AccountPageForm>
  );
}

/** A box bound to a preference (absent counts as true); each tap is written at once, not awaited. */
function PreferenceBox({ prefKey, label }: { prefKey: string; label: string }) {
  const prefs = StorageManager.sharedPreferences;
  const [value, setValue] = useState(() => prefs.getBool(prefKey) ?? true);
  return (
    <Checkbox
      checked={value}
      onChange={(next) => {
        setValue(next);
        // The store logs a failed write; the box keeps the new value.
        prefs.setBool(prefKey, next).catch(() => undefined);
      }}
    >
      {label}
    </Checkbox>
  );
}

/** The "remember password" and "auto login" boxes. */
export function PwdAndAutoLogin() {
  return (
    <div className="pwd-and-auto-login">
      <PreferenceBox prefKey={SessionKeys.rememberPassword} label="记住密码" />
      <PreferenceBox prefKey={SessionKeys.autoLogin} label="自动登录" />
    </div>
  );
}

interface LoginButtonProps {
  form: FormController;
  nameController: TextEditingController;
  passwordController: TextEditingController;
  /** Go back with true after signing in, instead of opening the tabs. */
  returnOnSuccess?: boolean;
}

/** Signs in after the consent and required-field checks; busy shows a progress circle and disables it. */
export function LoginButton({ form, nameController, passwordController, returnOnSuccess = false }: LoginButtonProps) {
  const s = useS();
  const model = useProvidedModel<LoginModel>();
  const typeModel = useSubDevicesTypeModel();
  useListenable(model);

  const press = async () => {
    if (!model.bPrivacy) {
      showToast(consentMissingToast);
      return;
    }
    if (!form.validate()) return;
    const ok = await model.login(nameController.text, passwordController.text, '');
    if (ok) {
      // The dictionary's failure is not shown; the next sign-in tries again.
      typeModel.loadData().catch((e: unknown) => printErrorStack(e, stackOf(e)));
      if (returnOnSuccess) Navigator.pop(true);
      else void Navigator.pushNamed('/');
      return;
    }
    const message = model.viewStateError?.message || signInFailedMessage;
    showToast(message);
    console.log(message);
  };

  return <AccountButton busy={model.isBusy} label={s.signIn} onPress={() => void press()} />;
}

/** "No account? Sign up": opens the sign-up page and takes the name it gives back. */
export function SingUpWidget({ nameController }: { nameController: TextEditingController }) {
  const s = useS();
  return (
    <div className="sing-up-widget">
      {s.noAccount}
      <button
        type="button"
        className="sing-up-widget__link"
        onClick={() => {
          void Navigator.pushNamed<string>('register').then((name) => {
            if (typeof name === 'string') nameController.text = name;
          });
        }}
      >
        {s.toSignUp}
      </button>
    </div>
  );
}

/** The consent box and the link to the privacy statement. */
export function Privacy() {
  const model = useProvidedModel<LoginModel>();
  const [consent, setConsent] = useState(true);
  return (
    <div className="privacy">
      <Checkbox
        checked={consent}
        onChange={(value) => {
          setConsent(value);
          model.bPrivacy = value;
        }}
      >
        <span className="screen-reader-text">同意隐私权保护声明</span>
      </Checkbox>
      <button type="button" className="privacy__link" onClick={() => openArticle({ title: privacyTitle, link: privacyPageUrl })}>
        我已阅读并同意隐私权保护声明
      </button>
    </div>
  );
}
