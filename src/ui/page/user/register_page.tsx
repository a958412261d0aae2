/*
 * Builds the sign-up form and the pair of password fields that the reset page also uses. Text
 * lives in controllers created once per mount, so typed values survive the rebuilds that a model
 * change causes. A press validates the form, sends the controllers' current text to the model, and
 * then either pops the page with a result or lets the model show its error.
 */
import { useState, type ReactNode } from 'react';
import { LockOutline, UserOutline } from 'antd-mobile-icons';
import { Navigator } from '../../../config/navigator';
import { useS } from '../../../generated/l10n';
import { ProviderWidget } from '../../../provider/provider_widget';
import { RegisterModel } from '../../../view_model/register_model';
import { FormController } from './account_form';
import { AccountPage, AccountPageForm } from './account_page';
import { LoginTextField } from './login_field_widget';
import { AccountButton } from './login_widget';
import { TextEditingController } from './text_controllers';

/** The repeated password must equal the password exactly, blanks and case included. */
export function samePassword(password: TextEditingController, message: string): (text: string) => string | null {
  // The password is read when the check runs, not when the validator is made, so a later edit of
  // the first field counts. With "abc" in the first field, "abc " gives the message and "abc"
  // gives null; two empty fields also match here.
  return (text) => (text === password.text ? null : message);
}

/** A new password typed twice: both hidden, the second checked against the first. */
export function NewPasswordFields({ password, repeated }: { password: TextEditingController; repeated: TextEditingController }): ReactNode {
  const s = useS();
  return (
    <>
      <LoginTextField controller={password} icon={<LockOutline />} hintText={s.password} textInputAction="next" obscureText />
      <LoginTextField
        controller={repeated}
        icon={<LockOutline />}
        hintText={s.rePassword}
        textInputAction="done"
        obscureText
        validator={samePassword(password, s.twoPwdDifferent)}
      />
    </>
  );
}

/** Creates an account; closes with the user name as typed. Signing up does not sign in. */
export function RegisterPage(): ReactNode {
  const s = useS();
  const [model] = useState(() => new RegisterModel());
  const [form] = useState(() => new FormController());
  const [name] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [repeated] = useState(() => new TextEditingController());

  return (
    <AccountPage className="register-page">
      <ProviderWidget
        model={model}
        builder={(m) => (
          <AccountPageForm form={form} model={m}>
            <LoginTextField controller={name} icon={<UserOutline />} hintText={s.userName} textInputAction="next" />
            <NewPasswordFields password={password} repeated={repeated} />
            <AccountButton
              busy={m.isBusy}
              label={s.signUp}
              onPress={() => {
                // A failed check stops here, before any request is sent.
                if (!form.validate()) return;
                // The name is copied before the request starts, so the value handed back is the
                // one that was submitted even if the field changes meanwhile. SingUpWidget puts a
                // string returned from its route into the sign-in name field.
                const typed = name.text;
                void m.singUp(typed, password.text, repeated.text).then((ok) => {
                  if (ok) Navigator.pop(typed);
                  else m.showErrorMessage();
                });
              }}
            />
          </AccountPageForm>
        )}
      />
    </AccountPage>
  );
}
