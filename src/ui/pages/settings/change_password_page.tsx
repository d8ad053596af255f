/*
 * Lets a signed-in user replace the password through three fields built from one list of labels. A
 * tap on the button validates the form, sends the three texts through the update provider and
 * shows the provider's message. One request runs at a time, and the page stays open afterwards
 * whatever the outcome.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRead, useScreenContext } from '../../../state/hooks';
import { UpdatePasswordProvider } from '../../../provider/settings/update_password_provider';
import { TextEditingController, formKey } from '../../../utils/form';
import { StatusState } from '../../../utils/status_state';
import { passwordValidator } from '../../../utils/validator';
import { kNeutralColor, shade } from '../../../styles/colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomButton } from '../../widgets/custom_button';
import { CustomForm } from '../../widgets/custom_form';
import { customSnackBar } from '../../widgets/custom_snack_bar';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import './settings_forms.css';

/**
 * The order is a contract: send() takes the texts by position as current, new and repeated
 * password. Moving a label here would move its text to another argument.
 */
const labels = ['Kata Sandi Saat Ini', 'Kata Sandi Baru', 'Ulang Kata Sandi Baru'] as const;

export function ChangePasswordPage() {
  const context = useScreenContext();
  const updater = useRead(UpdatePasswordProvider);
  // The initializer runs once, so the controllers outlive re-renders. Building them in the render
  // body would swap in empty ones as soon as setSending redraws the page.
  const [fields] = useState(() => labels.map(() => new TextEditingController()));
  const [sending, setSending] = useState(false);
  // Holds the lock that counts. The sending state only changes what the next render draws, so two
  // quick taps could both still see it as false; a ref changes at once.
  const running = useRef(false);

  const send = async () => {
    if (running.current || !formKey.validate()) return;
    running.current = true;
    setSending(true);
    try {
      // The cast to three strings holds because fields has one controller for each of the three
      // labels.
      const [current, next, repeated] = fields.map((f) => f.text) as [string, string, string];
      // Whether the repetition matches is the server's to decide.
      await updater.updatePassword(current, next, repeated);
      customSnackBar(context, updater.message, updater.state !== StatusState.successful);
    } finally {
      // Both are released whether the update returns or throws; otherwise the button would stay
      // disabled.
      running.current = false;
      setSending(false);
    }
  };

  return (
    <IonPage data-page="ChangePasswordPage">
      <CustomAppBar title="Ubah Kata sandi" onBack={() => void context.stack.pop()} />
      <IonContent className="settings-form-content">
        <CustomForm formKey={formKey}>
          <div className="settings-form-fields">
            <div className="password-advice">
              Untuk keamanan akun Anda, mohon untuk tidak menyebarkan kata sandi Anda ke orang lain.
            </div>
            {labels.map((label, i) => (
              <CustomTextFormField
                key={label}
                label={label}
                controller={fields[i]!}
                keyboardType="text"
                textInputAction="next"
                isPassword
                validator={passwordValidator}
              />
            ))}
          </div>
        </CustomForm>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="settings-form-footer">
          <CustomButton
            text="Perbarui Kata Sandi"
            backgroundColor={shade(kNeutralColor, 500)}
            textColor="#ffffff"
            onPressed={sending ? null : () => void send()}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
