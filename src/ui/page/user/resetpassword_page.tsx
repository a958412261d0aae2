/*
 * Collects a verification code and a new password and submits them through one ResetModel. The
 * form, the model and the text controllers belong to this page instance; a press reads the texts
 * from the controllers, not from rendered inputs. Control passes from form validation to the
 * model's request, then to a toast on failure or to closing pages on success.
 */
import { useState, type ReactNode } from 'react';
import { CheckShieldOutline, PhonebookOutline } from 'antd-mobile-icons';
import { Navigator } from '../../../config/navigator';
import { useS } from '../../../generated/l10n';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ResetModel } from '../../../view_model/reset_model';
import { FormController } from './account_form';
import { AccountPage, AccountPageForm } from './account_page';
import { LoginTextField } from './login_field_widget';
import { AccountButton } from './login_widget';
import { NewPasswordFields } from './register_page';
import { TextEditingController } from './text_controllers';
import { showToast } from '../../widget/toast_message';

/** Sets a new password for `phone` with a verification code; closes itself and the page beneath. */
export function ResetPasswordPage({ phone }: { phone: string }): ReactNode {
  const s = useS();
  const [model] = useState(() => new ResetModel());
  const [form] = useState(() => new FormController());
  // The prop seeds the controller on the first render only; a later change of `phone` on a mounted
  // page is not picked up.
  const [phoneField] = useState(() => new TextEditingController(phone));
  const [code] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [repeated] = useState(() => new TextEditingController());

  const press = async (m: ResetModel) => {
    // A failed validation ends the press here, before any request is made.
    if (!form.validate()) return;
    const ok = await m.resetPwd(phoneField.text, code.text, password.text, repeated.text);
    // On failure the page stays open and its controllers keep their texts, so the user can correct
    // one and press again.
    if (!ok) {
      showToast(m.viewStateError?.message ?? '');
      return;
    }
    // Pops this page first, so `canPop` then speaks of the page beneath. With A, B and this page
    // open, A remains; with only B beneath, B stays.
    Navigator.pop();
    // the page beneath goes too, when there is one to go back to
    if (Navigator.canPop()) Navigator.pop();
  };

  return (
    <AccountPage className="reset-page">
      <ProviderWidget
        model={model}
        builder={(m) => (
          <AccountPageForm form={form} model={m}>
            <LoginTextField controller={phoneField} icon={<PhonebookOutline />} hintText={s.phoneNum} textInputAction="done" enabled={false} />
            <LoginTextField controller={code} icon={<CheckShieldOutline />} hintText={s.Code} textInputAction="next" />
            <NewPasswordFields password={password} repeated={repeated} />
            <AccountButton busy={m.isBusy} label={s.actionConfirm} onPress={() => void press(m)} />
          </AccountPageForm>
        )}
      />
    </AccountPage>
  );
}
