import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, type SiteOutcome } from "@/network/request_site";
import { platform } from "@/platform/services";
import { getUserDetailsFromJson, type UserDetailsData } from "@/response/get_user_details_response";
import { type GetMyBasicResponse, getMyBasicFromJson } from "@/response/my_basic_response";
import { AppDateTime } from "@/utils/app_date_time";
import { MyDevice } from "@/utils/my_device";

export const GOVT_EXAM = "ut_govt_exam";
export const ENTRANCE_EXAM = "ut_entrance_exam";

/** The options of the examination-type dialog, in the order shown, with the code each one stands for. */
export const EXAM_TYPE_CHOICES = [
  {
    title: "Government Exam",
    line: "SSC, Banking, Railways, Defence, Teaching, Delhi Police",
    code: GOVT_EXAM,
  },
  { title: "Entrance Exam", line: "IIT JEE Mains, IIT JEE Advance", code: ENTRANCE_EXAM },
] as const;

/** The code of the dialog's answer (the chosen option's title); none for any other text. */
export function examTypeCodeFor(choice: string | undefined): string | undefined {
  return EXAM_TYPE_CHOICES.find((option) => option.title === choice)?.code;
}

/**
 * Keeps an examination type on the device: the preference `userType` (the write is not awaited) and
 * `MyDevice.isEntranceExam`, which follows the type both ways.
 */
export function storeExamType(code: string): void {
  void new SharedPreferenceManager().setString(PrefKey.userType, code);
  MyDevice.isEntranceExam = code === ENTRANCE_EXAM;
}

/** Tells the server the user's examination type; silent when offline. */
export function requestExamTypeUpdate(
  userId: string,
  code: string,
  isShown: () => boolean,
): Promise<SiteOutcome<GetMyBasicResponse>> {
  return runRequest(
    () => ApiCall.get().forGetMethod(apiPath`updateExamType/${userId}/${code}`),
    getMyBasicFromJson,
    { isShown, offlineToast: false },
  );
}

/** What one check does with a readable reply (state 200, data present). */
export type AccountDecision =
  /** The server holds the type the device lacks: keep it. */
  | { kind: "store-type"; code: string }
  /** Neither holds one: ask the user. */
  | { kind: "ask-type" }
  /** The number is unverified: offer verification unless it was skipped less than a day ago. */
  | { kind: "check-skip" }
  | { kind: "nothing" };

export function decideAccountCheck(typeUnsettled: boolean, details: UserDetailsData): AccountDecision {
  if (typeUnsettled) {
    return details.examType !== "" ? { kind: "store-type", code: details.examType } : { kind: "ask-type" };
  }
  return details.otpVerify === "0" ? { kind: "check-skip" } : { kind: "nothing" };
}

const DAY_MS = 86_400_000;

/**
 * Whether verification is to be offered again: never skipped (""), or skipped one whole day or more
 * before `now`. A skip "later" than now (the clock was moved back) waits. Throws when the stamp is not
 * a "dd-MM-yyyy HH:mm:ss" local time.
 */
export function verificationDue(skippedAt: string, now: number): boolean {
  const moment = AppDateTime.convertStringToDateTime(skippedAt);
  if (moment === undefined) return true;
  const at = moment.getTime();
  if (Number.isNaN(at)) throw new Error(`Cannot read "${skippedAt}" as dd-MM-yyyy HH:mm:ss`);
  return Math.trunc((now - at) / DAY_MS) >= 1;
}

/** What the check needs of the home page. */
export interface AccountCheckHost {
  userId: string;
  /** Whether the home page is still shown; asked after every wait. */
  isShown: () => boolean;
  redraw: () => void;
  /** Shows the examination-type dialog; resolves with the chosen option's title. */
  askExamType: () => Promise<string | undefined>;
  /** Shows the mobile verification dialog; resolves when it closes. */
  offerVerification: () => Promise<void>;
}

const prefs = () => new SharedPreferenceManager();

function logError(error: unknown): void {
  platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The account check of one showing of the home page: settles the examination type (the device's, else
 * the server's, else the user's choice) and offers mobile verification to an unverified user whose type
 * is settled. Silent: failures only reach the debug log.
 */
export async function runAccountCheck(storedUserType: string, host: AccountCheckHost): Promise<void> {
  if (storedUserType === ENTRANCE_EXAM) MyDevice.isEntranceExam = true;
  await getUserDetails(storedUserType === "", host);
}

async function getUserDetails(typeUnsettled: boolean, host: AccountCheckHost): Promise<void> {
  const outcome = await runRequest(
    () => ApiCall.get().forGetMethod(apiPath`getUserDetails/${host.userId}`),
    getUserDetailsFromJson,
    { isShown: host.isShown, offlineToast: false },
  );
  if (outcome.kind === "offline" || outcome.kind === "dropped") return;
  if (outcome.kind === "reply") {
    const { state, data } = outcome.reply;
    if (state === ApiCall.success && data) {
      try {
        const shown = await act(decideAccountCheck(typeUnsettled, data), host);
        if (!shown) return;
      } catch (error) {
        logError(error);
      }
    }
  }
  host.redraw();
}

/** Carries out the decision; false when the page was left meanwhile. */
async function act(decision: AccountDecision, host: AccountCheckHost): Promise<boolean> {
  switch (decision.kind) {
    case "store-type":
      storeExamType(decision.code);
      return true;
    case "ask-type":
      void selectExamPopUp(host);
      return true;
    case "check-skip": {
      const skippedAt = await prefs().getString(PrefKey.currentDateTime);
      if (!host.isShown()) return false;
      platform.logger.debug(`currentDateTime : ${skippedAt}`);
      if (verificationDue(skippedAt, platform.clock.now())) void host.offerVerification();
      return true;
    }
    case "nothing":
      return true;
  }
}

async function selectExamPopUp(host: AccountCheckHost): Promise<void> {
  const code = examTypeCodeFor(await host.askExamType());
  if (code !== undefined) await updateExamType(code, host);
}

/** Sends the chosen type; the device keeps it only once the server has taken it. */
async function updateExamType(code: string, host: AccountCheckHost): Promise<void> {
  const outcome = await requestExamTypeUpdate(host.userId, code, host.isShown);
  if (outcome.kind === "offline" || outcome.kind === "dropped") return;
  if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) storeExamType(code);
  host.redraw();
}
