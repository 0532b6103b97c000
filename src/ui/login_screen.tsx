import { type ReactElement, useEffect, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { runRequest } from "@/network/request_site";
import { platform } from "@/platform/services";
import { getLoginFromJson } from "@/response/get_login_response";
import { ForgotPasswordScreen } from "@/ui/forgot_password_screen";
import { RegisterScreen } from "@/ui/register_screen";
import {
  BirdLogo,
  FieldRow,
  finishSignIn,
  Gap,
  LegalLine,
  readSignInReply,
  SignInButton,
  SignInPage,
  SignInTitle,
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
    MyDevice.isEntranceExam = false;
  }, []);

  const normalLogin = async () => {
    const outcome = await runRequest(
      () =>
        ApiCall.get().forPostMethod(
          "user-login",
          JSON.stringify({
            email: email.read(),
            password: password.read(),
            logged_in_via: "mobile",
            api_version: "1.0",
          }),
          { secretBody: true },
        ),
      readSignInReply(getLoginFromJson),
      { setLoading },
    );
    await finishSignIn(outcome, "Login successfully");
  };

  const _validation = () => {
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

  const text = width / 26;
  return (
    <SignInPage label="Log in">
      <Gap size={width / 5} />
      <BirdLogo width={width} />
      <Gap size={width / 10} />
      <SignInTitle width={width} text="Log Into Your Account" />
      <Gap size={width / 10} />
      <FieldRow
        width={width}
        icon="email"
        hint="Enter email"
        keyboard="email"
        autoComplete="email"
        value={email.value}
        onChange={email.set}
      />
      <Gap size={width / 20} />
      <FieldRow
        width={width}
        icon="lock"
        hint="Enter password"
        keyboard="email"
        hidden
        autoComplete="current-password"
        value={password.value}
        onChange={password.set}
      />
      <Gap size={width / 25} />
      <button
        type="button"
        className="sign-in-text"
        style={{
          alignSelf: "flex-end",
          fontSize: text,
          background: "transparent",
          border: "none",
          padding: 0,
          cursor: "pointer",
        }}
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
      <Gap size={width / 15} />
    </SignInPage>
  );
}
