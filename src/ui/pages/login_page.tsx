/*
 * Signs a user in and moves on to the dashboard. The page hands its form key and two text holders
 * to the fields, and a press runs one sequence: validate the fields, get the dashboard's code
 * ready, send the credentials, then open the dashboard. A failure at any of the first three steps
 * ends the sequence and leaves the user on the form. The button watches the sign-in state itself,
 * while the page reads the outcome from the provider once the login call has finished.
 */
import { useMemo, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useRead, useScreenContext, useWatch } from '../../state/hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { FormKey, TextEditingController } from '../../utils/form';
import { passwordValidator } from '../../utils/validator';
import { Curves, openPage, preparePage } from '../../utils/navigation';
import { errorText } from '../../utils/exception';
import { moduleLoadFailureText } from '../../utils/lazy_module';
import { CustomForm } from '../widgets/custom_form';
import { CustomTextFormField } from '../widgets/custom_text_form_field';
import { CustomButton } from '../widgets/custom_button';
import { customSnackBar } from '../widgets/custom_snack_bar';
import { kPrimaryColor, shade } from '../../styles/colors';
import logo from '../../assets/image_base_logo.png';
import graphic from '../../assets/image_login_graphic.svg';
import './login_page.css';

/**
 * Only emptiness is refused: null, undefined and "" give the message, while a single space counts
 * as filled in and passes.
 */
const usernameValidator = (value: string | null | undefined) =>
  !value ? 'Username tidak boleh kosong' : null;

function LoginButton(props: { onPressed: () => void; preparing: boolean }) {
  const auth = useWatch(AuthProvider);
  // Two waits share one spinner: `preparing` covers loading the dashboard's code, `isLoading` is
  // the provider's own flag. While either holds, the button is not rendered, so it cannot be
  // pressed a second time.
  if (auth.isLoading || props.preparing) {
    return (
      <div className="login-spinner-box">
        <IonSpinner name="circular" className="login-spinner" />
      </div>
    );
  }
  return (
    <CustomButton
      text="Masuk"
      backgroundColor={shade(kPrimaryColor, 500)}
      textColor="#ffffff"
      onPressed={props.onPressed}
    />
  );
}

export function LoginPage() {
  const context = useScreenContext();
  const auth = useRead(AuthProvider);
  // The login form has its own key and text holders, fresh for every login screen.
  const { key, username, password } = useMemo(
    () => ({
      key: new FormKey(),
      username: new TextEditingController(),
      password: new TextEditingController(),
    }),
    [],
  );

  // While the dashboard's code is still loading (it loads during the splash), a tap waits
  // for it behind the spinner, so the sign-in never stops half-way for the app's own code.
  const [preparing, setPreparing] = useState(false);
  const signIn = async () => {
    if (!key.validate()) return;
    setPreparing(true);
    try {
      // Comes before the login call, so a failed load returns with no credentials sent.
      await preparePage(context, 'dashboard');
    } catch (error) {
      customSnackBar(context, errorText(error, moduleLoadFailureText), true);
      return;
    } finally {
      // Runs on the early return in the catch as well, so the button comes back after a failed
      // load and the user can try again.
      setPreparing(false);
    }
    await auth.login(username.text, password.text);
    // A null response is how a refused or failed login shows itself here; the provider's message
    // then explains it, and the form keeps its texts.
    if (auth.loginResponse === null) {
      customSnackBar(context, auth.message, true);
      return;
    }
    // A page whose code cannot load is told by the stack.
    await openPage(context, 'dashboard', {}, Curves.easeInOutBack, true);
  };

  return (
    <IonPage data-page="LoginPage">
      <IonContent fullscreen>
        <div className="login">
          <div className="login-header">
            <img src={logo} alt="Morvilda" className="login-logo" />
            <div className="login-welcome">Selamat Datang di Morvilda!</div>
            <div className="login-intro">
              Silakan masuk untuk melanjutkan ke Layanan Sistem Elektronik Pendampingan TPK Kab.
              Kelvanora
            </div>
          </div>
          <img src={graphic} alt="" className="login-graphic" />
          <div className="login-sheet">
            <CustomForm formKey={key}>
              <CustomTextFormField
                label="Username"
                controller={username}
                keyboardType="text"
                textInputAction="next"
                isPassword={false}
                validator={usernameValidator}
              />
              <div className="login-gap-fields" />
              <CustomTextFormField
                label="Kata Sandi"
                controller={password}
                keyboardType="text"
                textInputAction="done"
                isPassword
                validator={passwordValidator}
              />
            </CustomForm>
            <div className="login-gap-button" />
            <LoginButton preparing={preparing} onPressed={() => void signIn()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
