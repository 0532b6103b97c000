/*
 * Shows the log-in form and signs the user in. A tap on Login runs the two empty-field checks,
 * then hands the field readers, the reply parser and `setLoading` to `signIn`, which makes the
 * request and drives the button's spinner through that flag. Registration and the forgotten
 * password are pushed over this page, which stays below them.
 */
import { type ReactElement, useEffect, useState } from "react";
import { platform } from "@/platform/services";
import { getLoginFromJson } from "@/response/get_login_response";
import { ForgotPasswordScreen } from "@/ui/forgot_password_screen";
import { RegisterScreen } from "@/ui/register_screen";
import {
  EmailRow,
  FieldRow,
  Gap,
  LegalLine,
  SignInButton,
  SignInPage,
  signIn,
  useScreenSize,
  useTextField,
} from "@/ui/sign_in_family";
import { MyDevice } from "@/utils/my_device";
import { Utils } from "@/utils/utils";

/** Signs a registered user in with an e-mail address and a password. */
export function LoginScreen(): ReactElement {
  const { width } = useScreenSize();
  const email = useTextField();
  const password = useTextField();
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    // Runs once after the first render, so showing this page resets the shared flag whatever it
    // was before.
    MyDevice.isEntranceExam = false;
  }, []);

  const normalLogin = () =>
    signIn({
      path: "user-login",
      // A function, so the fields are read when `signIn` calls it and not at render.
      body: () => ({
        email: email.read(),
        password: password.read(),
        logged_in_via: "mobile",
        api_version: "1.0",
      }),
      read: getLoginFromJson,
      successToast: "Login successfully",
      setLoading,
    });

  const _validation = () => {
    // Only a truly empty field is refused; blanks pass and are sent as typed. The early returns
    // keep it to one toast at a time, the e-mail's first.
    if (email.read() === "") {
      Utils.showToast("Enter email address");
      return;
    }
    if (password.read() === "") {
      Utils.showToast("Enter password");
      return;
    }
    void normalLogin();
  };

  // Sizes follow the screen width: at 390 the text is 390 / 26 = 15 pixels and the page's `top` is
  // 390 / 5 = 78.
  const text = width / 26;
  return (
    <SignInPage label="Log in" width={width} title="Log Into Your Account" top={width / 5} gap={width / 10}>
      <EmailRow width={width} field={email} />
      <Gap size={width / 20} />
      <FieldRow
        width={width}
        icon="lock"
        hint="Enter password"
        keyboard="email"
        hidden
        autoComplete="current-password"
        field={password}
      />
      <Gap size={width / 25} />
      <button
        type="button"
        className="sign-in-text sign-in-forgot"
        style={{ fontSize: text }}
        onClick={() =>
          void platform.navigator.push(() => <ForgotPasswordScreen />, { name: "ForgotPasswordScreen" })
        }
      >
        Forgot Password?
      </button>
      <Gap size={width / 12} />
      <SignInButton
        width={width}
        label="Login"
        loading={loading}
        spinnerColor="#FFFFFF"
        onClick={_validation}
      />
      <Gap size={width / 12} />
      <p className="sign-in-text" style={{ textAlign: "center", fontSize: text }}>
        Don't have an account?
      </p>
      <Gap size={width / 30} />
      <button
        type="button"
        className="sign-in-register-now"
        style={{ fontSize: text, padding: `${width / 40}px ${width / 14}px` }}
        onClick={() => void platform.navigator.push(() => <RegisterScreen />, { name: "RegisterScreen" })}
      >
        Register Now
      </button>
      <Gap size={width / 10} />
      <LegalLine width={width} action="Login" />
    </SignInPage>
  );
}
