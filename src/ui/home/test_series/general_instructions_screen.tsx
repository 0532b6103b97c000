/*
 * Fetches a test series' instructions and walks the user through two steps, general and specific,
 * before handing over to the player. The request function turns each outcome into a reply,
 * undefined, or a word that tells the page to stay loading; the effect stores the result and ends
 * the loading state. Both steps are one component switched by a flag, so the chosen languages and
 * the tick survive moving back and forth. Starting the test needs the tick and replaces the route,
 * so going back from the player does not return here.
 */
import "./general_instructions_screen.css";
import { type ReactElement, useCallback, useEffect, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { encodeSegment } from "@/network/api_path";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import { useBackHandler, useIsShown, useRoute } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import {
  type GetGeneralInstructionsResponse,
  getGeneralInstructionsFromJson,
} from "@/response/test_series/get_gerenal_instructions_response";
import { BackArrowIcon, TEAL, usePlayerSizes } from "@/ui/home/test_series/player_layout";
import { StartTestScreen } from "@/ui/home/test_series/start_test_screen";
import { AppWidget } from "@/utils/app_widget";
import { BuildConfig } from "@/utils/build_config";
import { HtmlView } from "@/utils/html_view";
import { MyDevice } from "@/utils/my_device";
import { Utils } from "@/utils/utils";

export interface GeneralInstructionsScreenProps {
  /** Handed on to the player; absent from the scholarship page. */
  testSubmit?: () => void;
  /**
   * Passed on to the player; this page never calls it.
   */
  openAnalysis: () => void;
  /**
   * Names the series in the request path and is handed on to the player. A changed id makes the
   * effect fetch again.
   */
  seriesId: string;
  /** Handed on to the player: "" from the test list, the series' analysis date from the scholarship page. */
  analysisDate: string;
}

/**
 * These words are at once the option texts, the option values and the stored state. The page
 * compares the state with "English" to choose its texts, so renaming an entry here means changing
 * that comparison and the initial states too.
 */
export const LANGUAGES = ["English", "Hindi"] as const;

/**
 * Shown according to the language of the instructions, not the language chosen for the test.
 */
export const DECLARATION_EN = `I have read all the instructions carefully and have understood them. I agree not to cheat or use unfair means in this examination. I understand that using unfair means of any sort for my own or someone else’s advantage will lead to my immediate disqualification. The decision of ${BuildConfig.productName} will be final in these matters and cannot be appealed.`;

export const DECLARATION_HI = `मैंने सभी निर्देशों को ध्यान से पढ़ा है और उन्हें समझा है। मैं इस परीक्षा में अनुचित साधनों को धोखा देने या उपयोग नहीं करने के लिए सहमत हूं। मैं समझता हूं कि अपने या किसी और के लाभ के लिए किसी भी प्रकार के अनुचित साधनों का उपयोग करने से मेरी तत्काल अयोग्यता हो जाएगी। ${BuildConfig.productName} का निर्णय इन मामलों में अंतिम होगा और अपील नहीं की जा सकती।`;

export const TOAST_ACCEPT_TERMS = "Please accept terms and conditions before proceeding.";

/** The specific instructions without the editor's leftover `style="width:0px` (those characters only). */
export function cleanTestInstruction(text: string): string {
  // The match is exact: "width:0px; height:20px" loses its start and keeps "; height:20px", while
  // "width:10px" or a "width: 0px" with a space stays as it is.
  return text.replaceAll('style="width:0px', "");
}

/** The instructions of a series: the reply whatever its state, or undefined when none could be read. */
async function getGeneralInstructions(
  seriesId: string,
  isShown: () => boolean,
): Promise<GetGeneralInstructionsResponse | undefined | "offline" | "dropped"> {
  const path = `instructions/${encodeSegment(seriesId)}`;
  platform.logger.debug(path);
  // The isShown check goes along with the request, so its outcome can be "dropped" when the page
  // is no longer there to receive it.
  const outcome = await runRequest(() => ApiCall.get().forGetMethod(path), getGeneralInstructionsFromJson, {
    isShown,
  });
  switch (outcome.kind) {
    // Returned as words to keep them apart from undefined: the caller stays in its loading state
    // for these two, but ends it for undefined. No toast is raised here for either.
    case "offline":
    case "dropped":
      return outcome.kind;
    case "empty":
    case "failed":
      toastSomethingWrong();
      return undefined;
    case "reply":
      // A 404 means a series without instructions and passes silently. Any other state than
      // success gives the toast, yet the reply is still returned, so whatever texts it carries can
      // be shown.
      if (outcome.reply.state !== ApiCall.success && outcome.reply.state !== ApiCall.success_404) {
        toastSomethingWrong();
      }
      return outcome.reply;
  }
}

/**
 * Holds no state of its own: the value comes from the page, and a choice shows only after the page
 * has stored it through onChange.
 */
function LanguageMenu({
  label,
  value,
  locked,
  className,
  fontSize,
  onChange,
}: {
  label: string;
  value: string;
  locked: boolean;
  className: string;
  fontSize: number;
  onChange: (language: string) => void;
}): ReactElement {
  return (
    <select
      className={`gis-select ${className}`}
      aria-label={label}
      value={value}
      disabled={locked}
      style={{ fontSize }}
      onChange={(event) => {
        // The disabled attribute stops the user, and this check also ignores a change event that
        // reaches the element in some other way.
        if (!locked) onChange(event.target.value);
      }}
    >
      {LANGUAGES.map((language) => (
        <option key={language} value={language}>
          {language}
        </option>
      ))}
    </select>
  );
}

/**
 * The instructions of a test before it starts: the general instructions, then the test's own with the
 * choice of the test's language and the declaration to agree to. "Start Test" replaces this page with the
 * player. The back control shows also while the instructions load, so the page can always be left.
 */
export function GeneralInstructionsScreen({
  testSubmit,
  openAnalysis,
  seriesId,
  analysisDate,
}: GeneralInstructionsScreenProps): ReactElement {
  const route = useRoute();
  const isShown = useIsShown();
  const [isLoading, setLoading] = useState(true);
  // Chooses the step. Being a flag and not a route, it changes nothing in the navigator's stack.
  const [isGeneralPage, setGeneralPage] = useState(true);
  // The language of the texts on this page only. It is kept apart from the test language, so
  // reading the instructions in Hindi does not start a Hindi test.
  const [viewLanguage, setViewLanguage] = useState("English");
  const [testLanguage, setTestLanguage] = useState("English");
  // Starts ticked, so the acceptance toast appears only for a user who has removed the tick.
  const [isAgreed, setAgreed] = useState(true);
  const [response, setResponse] = useState<GetGeneralInstructionsResponse | undefined>(undefined);
  const { width } = usePlayerSizes();
  // In entrance mode both menus show English and refuse changes, so both language states keep
  // their initial value.
  const locked = MyDevice.isEntranceExam;

  useEffect(() => {
    let alive = true;
    // Two conditions guard the request: alive belongs to this run of the effect, isShown to the
    // route. The first turns false on unmount and also when the effect runs again for another
    // series.
    void getGeneralInstructions(seriesId, () => alive && isShown()).then((result) => {
      // Checked again after the wait, because the effect may have been cleaned up meanwhile. For
      // "offline" and "dropped" the spinner stays, and the page can still be left by the arrow.
      if (!alive || result === "offline" || result === "dropped") return;
      // An undefined result is stored as well and ends the loading, so after a failure the user
      // gets both steps without texts and can still start the test.
      setResponse(result);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [seriesId, isShown]);

  const close = useCallback(() => route.pop(), [route]);
  // The back key pops the route from either step, while the arrow on the specific step only
  // returns to the general one.
  useBackHandler(close);

  const isEnglish = viewLanguage === "English";
  const data = response?.data;

  // Runs on "Start Test". The tick is checked first, so a missing agreement gives its toast and
  // leaves the page as it was.
  const validation = () => {
    if (!isAgreed) {
      Utils.showToast(TOAST_ACCEPT_TERMS);
      return;
    }
    // The replacement below goes through the shared navigator and not through this route, so it
    // may run only while this page is the current one.
    if (!route.isCurrent()) return;
    // The instructions already loaded travel along as data, which is undefined when no reply could
    // be read; the player has to accept that.
    void platform.navigator.replace(
      () => (
        <StartTestScreen
          testSubmit={testSubmit}
          openAnalysis={openAnalysis}
          testLanguage={testLanguage}
          seriesId={seriesId}
          instructions={data}
          analysisDate={analysisDate}
        />
      ),
      { name: "StartTestScreen" },
    );
  };

  // Text sizes are fractions of the player width: at a width of 400 the body is 16, the heading 20
  // and the language menu about 13.3.
  const textSize = width / 25;
  // Built once for the loading view and the loaded one. While loading, the arrow closes the page
  // whatever the step, and the menu is left out because there is no text to switch.
  const topBand = (
    <div className="gis-top">
      <button
        type="button"
        className="gis-back"
        aria-label="Back"
        onClick={isLoading || isGeneralPage ? close : () => setGeneralPage(true)}
      >
        <BackArrowIcon size={width / 14} />
      </button>
      {isLoading ? null : (
        <LanguageMenu
          label="Instructions language"
          value={locked ? "English" : viewLanguage}
          locked={locked}
          className="gis-view-language"
          fontSize={width / 30}
          onChange={setViewLanguage}
        />
      )}
    </div>
  );

  // This early return has to stay below every hook call, since React needs the same hooks to run
  // in each render.
  if (isLoading) {
    return (
      <div className="gis-page" data-loading="">
        {topBand}
        <div className="gis-loading">{AppWidget.showLoading({ color: TEAL })}</div>
      </div>
    );
  }

  // Picks one of four texts by step and language, or "" without data. Cleaning applies only to the
  // specific instructions; the general ones are shown as received. An empty result leaves out the
  // HTML view, so only the heading remains.
  const html = isGeneralPage
    ? data
      ? isEnglish
        ? data.generalInstruction
        : data.generalInstructionHi
      : ""
    : data
      ? cleanTestInstruction(isEnglish ? data.testInstruction : data.testInstructionHi)
      : "";

  return (
    <div className="gis-page">
      {topBand}
      <div className="gis-content" style={{ fontSize: textSize }}>
        <h1 className="gis-heading" style={{ fontSize: width / 20 }}>
          {isGeneralPage ? "General Instructions:" : "Specific Instructions:"}
        </h1>
        {html === "" ? null : <HtmlView html={html} fontSize={textSize} linkColor={0xff0000ff} />}
      </div>
      {isGeneralPage ? (
        <div className="gis-bottom">
          <div className="gis-buttons">
            <button type="button" className="gis-button gis-button--outlined" onClick={close}>
              Go to test
            </button>
            <button
              type="button"
              className="gis-button gis-button--filled"
              onClick={() => setGeneralPage(false)}
            >
              Next
            </button>
          </div>
        </div>
      ) : (
        <div className="gis-bottom">
          <span className="gis-label" style={{ fontSize: width / 28 }}>
            Select Test language
          </span>
          <LanguageMenu
            label="Test language"
            value={locked ? "English" : testLanguage}
            locked={locked}
            className="gis-test-language"
            fontSize={width / 28}
            onChange={setTestLanguage}
          />
          <div className="gis-declaration">
            <input
              type="checkbox"
              aria-label="I agree"
              className="gis-check"
              checked={isAgreed}
              onChange={() => setAgreed((agreed) => !agreed)}
            />
            <p style={{ fontSize: width / 32 }}>{isEnglish ? DECLARATION_EN : DECLARATION_HI}</p>
          </div>
          <div className="gis-buttons">
            <button
              type="button"
              className="gis-button gis-button--outlined"
              onClick={() => setGeneralPage(true)}
            >
              Back
            </button>
            <button type="button" className="gis-button gis-button--filled" onClick={validation}>
              Start Test
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/** Pushes the instructions page of a test series above the current page. */
export function openGeneralInstructionsScreen(props: GeneralInstructionsScreenProps): Promise<unknown> {
  // Gives back the promise of the push, so a caller can wait on it. The props are fixed at the
  // moment of opening.
  return platform.navigator.push(() => <GeneralInstructionsScreen {...props} />, {
    name: "GeneralInstructionsScreen",
  });
}
