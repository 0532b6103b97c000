import { type ReactElement, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import { useRoute } from "@/platform/navigation/navigation_hooks";
import { getLoginFromJson } from "@/response/get_login_response";
import {
  BirdLogo,
  FieldRow,
  Gap,
  SignInButton,
  SignInPage,
  SignInTitle,
  TextLink,
  useScreenSize,
  useTextField,
} from "@/ui/sign_in_family";
import { Utils } from "@/utils/utils";

/** Asks the server to mail a new password to an account's address. Reads and writes no preference. */
export function ForgotPasswordScreen(): ReactElement {
  const route = useRoute();
  const { width } = useScreenSize();
  const email = useTextField();
  const [loading, setLoading] = useState(false);

  const forgotPassword = async () => {
    const outcome = await runRequest(
      () => ApiCall.get().forPostMethod("forgot-password", JSON.stringify({ email: email.read() })),
      getLoginFromJson,
      { setLoading },
    );
    switch (outcome.kind) {
      case "offline":
      case "dropped":
        return;
      case "empty":
      case "failed":
        toastSomethingWrong();
        return;
      case "reply":
        // Every refusing state shows the server's own message, not only 400.
        Utils.showToast(
          outcome.reply.state === ApiCall.success
            ? "New password has been sent to your email"
            : outcome.reply.msg,
        );
    }
  };

  const validation = () => {
    if (email.read() === "") {
      Utils.showToast("Enter email address");
      return;
    }
    void forgotPassword();
  };

  return (
    <SignInPage label="Forgotten password">
      <Gap size={width / 5} />
      <BirdLogo width={width} />
      <Gap size={width / 10} />
      <SignInTitle width={width} text="Forgot Password" />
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
      <Gap size={width / 8} />
      <SignInButton width={width} label="Submit" loading={loading} onClick={validation} />
      <Gap size={width / 12} />
      <div style={{ textAlign: "center" }}>
        <TextLink fontSize={width / 24} weight={600} onClick={() => route.pop()}>
          Login
        </TextLink>
      </div>
      <Gap size={width / 15} />
    </SignInPage>
  );
}
