import "./question_wallet.css";
import type { CSSProperties, ReactElement } from "react";
import { ApiCall } from "@/network/api_call";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import { platform } from "@/platform/services";
import {
  getUserSavedQuestionsListFromJson,
  type SavedQuestionData,
} from "@/response/question_wallet/get_user_saved_questions_list_response";
import { ShowQuestionDetailsScreen } from "@/ui/main_screen_pages";
import { PageState, usePageState } from "@/ui/page_state";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";

/** A wallet list's data and operations: its questions, loaded once when the page is created. */
export class QuestionWalletState extends PageState {
  isLoading = true;
  readonly questionList: SavedQuestionData[] = [];
  private started = false;

  constructor(private readonly path: () => string) {
    super();
  }

  _init(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** Loads the list; a failure, a refusal or an empty list leaves "No data found". */
  async load(): Promise<void> {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(this.path()),
      getUserSavedQuestionsListFromJson,
      { isShown: this.isShown },
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "empty" || outcome.kind === "failed") toastSomethingWrong();
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      if (data.length > 0 && state === ApiCall.success) this.questionList.push(...data);
    }
    this.isLoading = false;
    this.redraw();
  }

  /** Opens the question at `index` in the viewer, numbered from 1. */
  show(index: number): void {
    const question = this.questionList[index];
    if (!question) return;
    void platform.navigator.push(
      () => <ShowQuestionDetailsScreen questionNumber={String(index + 1)} questionData={question} />,
      { name: "ShowQuestionDetailsScreen" },
    );
  }
}

export interface QuestionWalletListProps {
  /** The page's name, its root's test id. */
  name: string;
  /** The request's path, the user id included (a path that cannot be made fails the request). */
  path: () => string;
  /** The preview's text size is the screen width divided by this. */
  previewDivisor: number;
}

/** A card: the number, the English question's plain text in at most two lines, and "Show". */
function QuestionView({
  item,
  index,
  fontSize,
  onShow,
}: {
  item: SavedQuestionData;
  index: number;
  fontSize: number;
  onShow: () => void;
}): ReactElement {
  return (
    <li className="qw-card">
      <div className="qw-card-row">
        <span className="qw-number">{`${index + 1}.`}</span>
        <p className="qw-preview" style={{ fontSize }}>
          {Utils.removeHtml(item.question_en)}
        </p>
      </div>
      <div className="qw-card-actions">
        <button type="button" className="qw-show" aria-label={`Show question ${index + 1}`} onClick={onShow}>
          Show
        </button>
      </div>
    </li>
  );
}

/** The saved or the reported questions: a numbered card per question, each opening the viewer. */
export function QuestionWalletList({ name, path, previewDivisor }: QuestionWalletListProps): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new QuestionWalletState(path),
    (page) => page._init(),
  );
  const w = device.deviceWidth;
  const style = { "--qw-w": `${w}px` } as CSSProperties;
  let body: ReactElement;
  if (state.isLoading) {
    body = AppWidget.showLoading({ top: w / 3 });
  } else if (state.questionList.length === 0) {
    body = (
      <div className="qw-empty">
        {AppWidget.noDataFound({ text: "No data found", color: "#9E9E9E", fontSize: w / 27 })}
      </div>
    );
  } else {
    body = (
      <ol className="qw-list" aria-label="Questions">
        {state.questionList.map((item, index) => (
          <QuestionView
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never changes
            key={index}
            item={item}
            index={index}
            fontSize={w / previewDivisor}
            onShow={() => state.show(index)}
          />
        ))}
      </ol>
    );
  }
  return (
    <section className="qw-root" data-testid={name} data-dark={device.isDarkMode} style={style}>
      {body}
    </section>
  );
}
