import { type ReactElement, useEffect, useState } from "react";
import { useRoute } from "@/platform/navigation/navigation_hooks";
import { getRegisterFromJson } from "@/response/get_register_response";
import {
  EmailRow,
  FieldRow,
  Gap,
  LegalLine,
  SignInButton,
  SignInPage,
  signIn,
  TextLink,
  useScreenSize,
  useTextField,
} from "@/ui/sign_in_family";
import { MyDevice } from "@/utils/my_device";
import { Utils } from "@/utils/utils";

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The part of the typed name sent as the first name (`isFirst`) or the last name: the first name is the
 * text before the first blank, the last name everything after that blank without the blanks around it
 * ("Asha  Rani" gives "Rani"), so no word of a longer name is lost. A name without a blank is all first name.
 */
export function getFirstName(name: string, isFirst: boolean): string {
  const blank = name.indexOf(" ");
  if (blank < 0) return isFirst ? name : "";
  return isFirst ? name.slice(0, blank) : name.slice(blank + 1).trim();
}

/** The first failing rule's message, or undefined when the form may be sent. No field is trimmed. */
export function registerProblem(email: string, mobile: string, password: string): string | undefined {
  if (email === "") return "Enter email";
  if (!Utils.validEmail(email)) return "Enter valid email";
  if (mobile === "") return "Enter mobile number";
  if (mobile.startsWith("0")) return "First character of mobile number can't be zero";
  if (!Utils.validMobile(mobile)) return "Invalid mobile number";
  if (password === "") return "Enter password";
  if (password.length < MIN_PASSWORD_LENGTH) return "Password should be at least 6 characters";
  return undefined;
}

/** Creates an account and signs the new user in. */
export function RegisterScreen(): ReactElement {
  const route = useRoute();
  const { width } = useScreenSize();
  const name = useTextField();
  const email = useTextField();
  const mobile = useTextField();
  const password = useTextField();
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    MyDevice.clearMyDeviceData();
  }, []);

  const normalRegister = () =>
    signIn({
      path: "user-registration",
      body: () => ({
        first_name: getFirstName(name.read(), true),
        last_name: getFirstName(name.read(), false),
        email: email.read(),
        mobile: mobile.read(),
        password: password.read(),
        signup_via: "mobile",
        logged_in_via: "mobile",
        api_version: "1.0",
      }),
      read: getRegisterFromJson,
      successToast: "Register successfully",
      setLoading,
    });

  const validation = () => {
    const problem = registerProblem(email.read(), mobile.read(), password.read());
    if (problem !== undefined) {
      Utils.showToast(problem);
      return;
    }
    void normalRegister();
  };

  const text = width / 26;
  return (
    <SignInPage label="Registration" width={width} title="Create Account" top={width / 8} gap={width / 12}>
      <FieldRow
        width={width}
        icon="person"
        hint="Enter name (optional)"
        keyboard="email"
        autoComplete="name"
        field={name}
      />
      <Gap size={width / 25} />
      <EmailRow width={width} field={email} />
      <Gap size={width / 25} />
      <FieldRow
        width={width}
        icon="phone"
        hint="Enter mobile number"
        keyboard="numeric"
        maxLength={10}
        autoComplete="tel-national"
        field={mobile}
      />
      <Gap size={width / 25} />
      <FieldRow
        width={width}
        icon="lock"
        hint="Enter password"
        keyboard="text"
        hidden
        autoComplete="new-password"
        field={password}
      />
      <Gap size={width / 10} />
      <SignInButton
        width={width}
        label="Register"
        loading={loading}
        spinnerColor="#FFFFFF"
        onClick={validation}
      />
      <Gap size={width / 12} />
      <p className="sign-in-text" style={{ textAlign: "center", fontSize: text }}>
        {"Already have account? "}
        <TextLink fontSize={text} onClick={() => route.pop()}>
          Login
        </TextLink>
      </p>
      <Gap size={width / 12} />
      <LegalLine width={width} action="Register" />
    </SignInPage>
  );
}
