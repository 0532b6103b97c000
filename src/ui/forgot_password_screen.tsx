/*
 * Shows a one-field form that posts an e-mail address to the server and reports the answer as a
 * toast. A tap on the button runs the validation, which either asks for an address or starts the
 * request. The page stays open after an answer, whatever it is; only the Login link leaves it, by
 * popping the route.
 */
import { type ReactElement, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { runRequest } from "@/network/request_site";
import { useRoute } from "@/platform/navigation/navigation_hooks";
import { getLoginFromJson } from "@/response/get_login_response";
import {
  EmailRow,
  Gap,
  SignInButton,
  SignInPage,
  TextLink,
  useScreenSize,
  useTextField,
  whenReplied,
} from "@/ui/sign_in_family";
import { Utils } from "@/utils/utils";

/** Asks the server to mail a new password to an account's address. Reads and writes no preference. */
export function ForgotPasswordScreen(): ReactElement {
  const route = useRoute();
  const { width } = useScreenSize();
  const email = useTextField();
  const [loading, setLoading] = useState(false);

  const forgotPassword = async () => {
    // The address is read when the request is built, and runRequest drives the loading flag that
    // the button displays.
    const outcome = await runRequest(
      () => ApiCall.get().forPostMethod("forgot-password", JSON.stringify({ email: email.read() })),
      getLoginFromJson,
      { setLoading },
    );
    await whenReplied(outcome, (reply) => {
      // Every refusing state shows the server's own message, not only 400.
      Utils.showToast(
        reply.state === ApiCall.success ? "New password has been sent to your email" : reply.msg,
      );
    });
  };

  const validation = () => {
    // Only a completely empty field is stopped here; a single space counts as an address and is
    // sent.
    if (email.read() === "") {
      Utils.showToast("Enter email address");
      return;
    }
    void forgotPassword();
  };

  return (
    <SignInPage
      label="Forgotten password"
      width={width}
      title="Forgot Password"
      top={width / 5}
      gap={width / 10}
    >
      <EmailRow width={width} field={email} />
      <Gap size={width / 8} />
      <SignInButton width={width} label="Submit" loading={loading} onClick={validation} />
      <Gap size={width / 12} />
      <div style={{ textAlign: "center" }}>
        <TextLink fontSize={width / 24} weight={600} onClick={() => route.pop()}>
          Login
        </TextLink>
      </div>
    </SignInPage>
  );
}
