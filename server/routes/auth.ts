/*
 * Logs users in, registers new ones and answers forgotten-password requests. Each handler first
 * has requireFields check the body, then looks the user up in the shared state by e-mail. Log-in
 * and registration both end in loginData, which starts a session and puts its token in the reply.
 * Password checks and hashing are awaited, so other requests may change the state in between.
 */
import { requireFields } from "../http/fields";
import { ok, refused } from "../http/reply";
import { hashPassword, verifyAgainstDecoy, verifyPassword } from "../passwords";
import type { Router } from "../router";
import type { DemoState } from "../state/demo_state";
import type { UserRecord } from "../state/records";

const MIN_PASSWORD_LENGTH = 6;

/** The "data" object of the log-in and registration replies. */
function loginData(state: DemoState, user: UserRecord) {
  // Not a plain read: each call starts a session for the user, so it belongs after the last check
  // that can refuse the request.
  return {
    user_id: user.userId,
    token_id: state.startSession(user),
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    mobile: user.mobile,
    profile_pic: user.profilePic,
  };
}

function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export function registerAuthRoutes(router: Router): void {
  router.post("user-login", async ({ body, state }) => {
    const fields = requireFields(body, {
      email: "text",
      password: "text",
      logged_in_via: "text",
      api_version: "text",
    });
    const user = state.findUserByEmail(fields.email);
    // A password check is awaited even when no user was found, and both failures share one message
    // below, so an unknown address is handled much like a wrong password.
    const valid = user
      ? await verifyPassword(fields.password, user.passwordHash)
      : await verifyAgainstDecoy(fields.password);
    if (!user || !valid) return refused("Invalid email or password");
    return ok("Login successfully", loginData(state, user));
  });

  router.post("user-registration", async ({ body, state }) => {
    const fields = requireFields(body, {
      first_name: "text",
      last_name: "text",
      email: "text",
      mobile: "text",
      password: "text",
      signup_via: "text",
      logged_in_via: "text",
      api_version: "text",
    });
    if (!looksLikeEmail(fields.email.trim())) return refused("Please enter a valid email address");
    if (!/^\d{10}$/.test(fields.mobile)) return refused("Please enter a valid 10 digit mobile number");
    if (fields.password.length < MIN_PASSWORD_LENGTH) {
      return refused("Password should be at least 6 characters");
    }
    if (state.findUserByEmail(fields.email)) return refused("Email already exists");
    const passwordHash = await hashPassword(fields.password);
    // Checked again: another registration of the same address may have finished while this one hashed.
    if (state.findUserByEmail(fields.email)) return refused("Email already exists");
    // Nothing is awaited between the second e-mail check and this call, so no other registration
    // can slip in and take the address.
    const user = state.addUser({
      firstName: fields.first_name,
      lastName: fields.last_name,
      email: fields.email.trim(),
      mobile: fields.mobile,
      passwordHash,
      profilePic: "",
      examType: "",
      otpVerify: "0",
      attemptedPackages: [],
      purchases: {},
    });
    return ok("Register successfully", loginData(state, user));
  });

  router.post("forgot-password", ({ body, state }) => {
    const { email } = requireFields(body, { email: "text" });
    // The 404 stands in the body's state, while the HTTP status stays 200.
    if (!state.findUserByEmail(email)) {
      return { status: 200, body: { state: 404, msg: "No account found with this email" } };
    }
    return ok("New password has been sent to your email");
  });
}
