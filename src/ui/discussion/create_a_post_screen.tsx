/*
 * Shows a form for a post's title and description, and fetches the forum's categories and subjects
 * once when it opens. Both fetches go through one helper that gives either a list with items or
 * undefined, so the page changes a list only when there is something to put in it. The sizes of
 * the lists appear as data attributes on the outer section. The typed text lives in the
 * component's state alone and is gone once the form is closed.
 */
import { type ReactElement, useState } from "react";
import { ApiCall, type JsonObject } from "@/network/api_call";
import { runRequest } from "@/network/request_site";
import { useIsShown, useRoute } from "@/platform/navigation/navigation_hooks";
import {
  CategoriesData,
  getCategoriesListFromJson,
} from "@/response/discussion/get_categories_list_response";
import { getSubjectListFromJson, type SubjectData } from "@/response/discussion/get_subject_list_response";
import { useStartOnce } from "@/ui/page_state";
import { PageTitleBar, pageBackground, textFieldStyle } from "@/ui/page_title_bar";
import { useMyDevice } from "@/utils/use_my_device";
import { forumButtonStyle } from "./report_menu";

/** Loads one list of the form; its items when the server gave some, else nothing (and nothing is shown). */
async function loadList<T>(
  path: string,
  read: (decoded: JsonObject) => { state: number; data: T[] },
  isShown: () => boolean,
): Promise<T[] | undefined> {
  // The call is passed as a function, so that `runRequest` starts it, and `read` turns the decoded
  // answer into the typed reply.
  const outcome = await runRequest(() => ApiCall.get().forGetMethod(path), read, { isShown });
  // Only an outcome of kind "reply" has a `reply` to read; this check also narrows the type for
  // the next line.
  if (outcome.kind !== "reply") return undefined;
  const { state, data } = outcome.reply;
  // A refusal can also arrive as a readable reply, so the state is checked too. An empty list
  // counts as nothing: with `data: []` the caller adds no blank category, and the form holds 0
  // categories instead of 1.
  return state === ApiCall.success && data.length > 0 ? data : undefined;
}

/** The form for writing a forum post. Its SUBMIT sends nothing: the forum takes no new posts from the app. */
export function CreatePostScreen(): ReactElement {
  const device = useMyDevice();
  const route = useRoute();
  const isShown = useIsShown();
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  // Stays empty until a load succeeds, so a size of 0 means either still loading or nothing
  // received.
  const [categoriesList, setCategoriesList] = useState<CategoriesData[]>([]);
  const [subjectList, setSubjectList] = useState<SubjectData[]>([]);
  // The two loads run side by side; each keeps only its own list.
  useStartOnce(() => {
    void loadList("discuss/get-categories", getCategoriesListFromJson, isShown).then((categories) => {
      // Puts a blank category before the loaded ones, so two from the server become three here.
      if (categories) setCategoriesList([new CategoriesData(), ...categories]);
    });
    void loadList("discuss/get-subjects", getSubjectListFromJson, isShown).then((subjects) => {
      // The updater form reads the list as it is when the reply arrives, not as it was when this
      // callback was created.
      if (subjects) setSubjectList((current) => [...current, ...subjects]);
    });
  });

  // Sizes are fractions of the device width, so the form scales with the screen: at a width of 400
  // the gap `w / 25` is 16 and the padding `w / 20` is 20.
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const text = dark ? "#FFFFFF" : "#1A1A1A";
  // One style shared by the title and the description, so that both fields look alike.
  const field = textFieldStyle(w, dark, dark ? "#151515" : "#FFFFFF");
  // The button has type "button" and the form's own submit is prevented, so neither a click on
  // SUBMIT nor Enter in the title field makes the browser submit the form and reload the page.
  return (
    <section
      data-testid="CreatePostScreen"
      data-categories={categoriesList.length}
      data-subjects={subjectList.length}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: pageBackground(dark),
        color: text,
      }}
    >
      <PageTitleBar title="Create Post" onBack={() => route.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "auto", padding: w / 25 }}>
        <form
          onSubmit={(event) => event.preventDefault()}
          style={{
            display: "flex",
            flexDirection: "column",
            gap: w / 25,
            padding: w / 20,
            borderRadius: w / 25,
            background: dark ? "#1A1A1A" : "#EBF7FC",
          }}
        >
          <h2 style={{ margin: 0, textAlign: "center", fontSize: w / 20, fontWeight: 600 }}>Create a post</h2>
          <input
            aria-label="Title"
            placeholder="Enter title"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            style={field}
          />
          <textarea
            aria-label="Description"
            placeholder="Enter description"
            rows={6}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            style={field}
          />
          <button
            type="button"
            style={{
              ...forumButtonStyle(w, dark),
              alignSelf: "center",
              padding: `${w / 35}px ${w / 8}px`,
              fontSize: w / 26,
              fontWeight: 600,
            }}
          >
            SUBMIT
          </button>
        </form>
      </div>
    </section>
  );
}
