/*
 * Lets the user compose a story from a picture, a text and a colour, look at it in a dialog, and
 * upload it as a multipart form. The draft lives in the component's state; the source sheet and
 * the preview are separate layers that report back through callbacks or a promise. Submit in the
 * page and in the preview run the same handler, which checks for an empty story, blocks a second
 * upload and then sends. Work that ends after an await looks again at whether the page is still
 * shown before it touches the draft or closes the route. Only an accepted story clears the form
 * and leaves the page.
 */
import "./stories.css";
import { type ReactElement, useRef, useState } from "react";
import { initColorsList, type StoryColorsModel, storyColorText } from "@/model/stories/story_colors_model";
import { ApiCall, type MultipartFile } from "@/network/api_call";
import { runRequest } from "@/network/request_site";
import type { ImageSource, PickedImage } from "@/platform/image_picker/types";
import { useMountedRef, useRoute } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { CheckIcon, PictureIcon } from "@/ui/frame_icons";
import { PageTitleBar, pageBackground, textFieldStyle } from "@/ui/page_title_bar";
import { pictureExtension } from "@/utils/picture_file";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import { PickedPicture, PreviewStoryScreen } from "./preview_story_screen";
import { StoryButtons } from "./story_buttons";

export interface CreateStoriesScreenProps {
  /** Sent as the new story's author. */
  userId: string;
}

export const TOAST_STORY_EMPTY = "Please select story image or story title";
export const TOAST_STORY_CREATED = "Story created successfully";
export const TOAST_STORY_NOT_CREATED = "Story not created";

/** The colour text of a caption colour, as the server keeps it. */
export function _getStoryColor(color: StoryColorsModel): string {
  // For example, the colour named darkorange is sent as "#ff914d".
  const text = storyColorText(color.color);
  platform.logger.debug(`_getStoryColor() : ${text}`);
  return text;
}

/** The picture's file part: a name of our own with the picture's real extension, sent as plain bytes. */
export async function storyFilePart(picture: PickedImage): Promise<MultipartFile> {
  // Only the extension depends on the picked file; the rest of the name is the clock's time. A
  // picture named "../IMG_0001.jpg" whose content is recognised as PNG becomes "story_<time>.png".
  const extension = await pictureExtension(picture.blob, picture.name);
  // Wrapping the blob again replaces its own type, such as image/jpeg, without changing the bytes.
  return {
    field: "story_file",
    fileName: `story_${platform.clock.now()}.${extension}`,
    blob: new Blob([picture.blob], { type: "application/octet-stream" }),
  };
}

/** "Choose Options": the gallery or the camera; a tap outside, the back key or Cancel choose nothing. */
function chooseSource(): Promise<ImageSource | undefined> {
  // The promise resolves with whatever the layer is closed with. Cancel closes it with undefined,
  // so callers need a single check for every way of choosing nothing.
  return platform.navigator.showSheet<ImageSource>(
    (layer) => <PictureSourceSheet onChoose={(source) => layer.close(source)} />,
    { back: "close", barrierDismissible: true, name: "ChooseOptions" },
  );
}

/**
 * Holds no state and does not close itself: onChoose closes the layer, and undefined stands for
 * Cancel.
 */
function PictureSourceSheet({
  onChoose,
}: {
  onChoose: (source: ImageSource | undefined) => void;
}): ReactElement {
  const device = useMyDevice();
  // Sizes are fractions of the device width, so the sheet scales with the screen: at 400 wide, the
  // padding is 20 and an option is 50 high.
  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const text = dark ? "#FFFFFF" : "#1A1A1A";
  // A plain function that returns an element, not a component, so it may use the width and colours
  // computed above.
  const option = (label: string, source: ImageSource) => (
    <button
      type="button"
      className="story-button"
      onClick={() => onChoose(source)}
      style={{
        height: w / 8,
        border: "none",
        background: dark ? "#151515" : "#EBF7FC",
        color: text,
        fontSize: w / 24,
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      style={{
        background: dark ? "#1A1A1A" : "#FFFFFF",
        color: text,
        borderRadius: `${w / 20}px ${w / 20}px 0 0`,
        padding: w / 20,
      }}
    >
      <h2 style={{ margin: `0 0 ${w / 25}px`, fontSize: w / 22, fontWeight: 600, textAlign: "center" }}>
        Choose Options
      </h2>
      <div style={{ display: "flex", gap: w / 25 }}>
        {option("Gallery", "gallery")}
        {option("Camera", "camera")}
      </div>
      <hr
        style={{
          border: "none",
          borderTop: `1px solid ${dark ? "#424242" : "#D9D9D9"}`,
          margin: `${w / 25}px 0`,
        }}
      />
      <button
        type="button"
        className="story-button"
        onClick={() => onChoose(undefined)}
        style={{
          width: "100%",
          height: w / 9,
          border: "none",
          background: "transparent",
          color: "#DE2B5F",
          fontSize: w / 24,
        }}
      >
        Cancel
      </button>
    </div>
  );
}

/** The story creator: a picture, a text and its colour, a preview, and the upload. Pushed over the frame. */
export function CreateStoriesScreen({ userId }: CreateStoriesScreenProps): ReactElement {
  const device = useMyDevice();
  const route = useRoute();
  const mounted = useMountedRef();
  const [storyText, setStoryText] = useState("");
  const [isLoading, setLoading] = useState(false);
  // The function itself is passed, so React calls it once per mount. The list then stays the same
  // array for the life of the page, and selectColor changes its items in place.
  const [colorsList] = useState(initColorsList);
  const [selectedColorIndex, setSelectedColorIndex] = useState(0);
  const [storyImage, setStoryImage] = useState<PickedImage | undefined>(undefined);
  // Set from the first tap of Submit until its request has ended: a second tap sends nothing.
  const sending = useRef(false);
  // A function rather than a value, so that code after an await gets the present answer and not
  // the one from the render it started in.
  const isShown = () => mounted.current && route.isMounted();

  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const text = dark ? "#FFFFFF" : "#1A1A1A";
  // Falls back to the first colour if the index has no entry; the list must therefore hold at
  // least one.
  const selectedColor = colorsList[selectedColorIndex] ?? colorsList[0]!;

  // The choice is kept twice: isSelected on the items draws the check mark, and the index gives
  // the colour that is previewed and sent. Change both here, or the mark and the sent colour drift
  // apart.
  const selectColor = (index: number) => {
    const previous = colorsList[selectedColorIndex];
    // The old mark is cleared before the new one is set. When the chosen colour is tapped again
    // both are the same item, and the reverse order would leave it unmarked.
    if (previous) previous.isSelected = false;
    const next = colorsList[index];
    if (next) next.isSelected = true;
    // Changing the items in place triggers no render; this state change does.
    setSelectedColorIndex(index);
  };

  const _getPhoto = async (source: ImageSource) => {
    try {
      const photo = await platform.imagePicker.pick(source, 0, 0);
      platform.logger.debug(`photo : ${photo ? photo.path : "null"}`);
      // A cancelled gallery or camera gives undefined, which removes the picture chosen before.
      if (isShown()) setStoryImage(photo);
    } catch (error) {
      // A picker that throws is only logged, and the earlier picture stays.
      platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const _onTapPhoto = async () => {
    const source = await chooseSource();
    // Leaving the sheet without a source ends here, so it keeps the current picture, unlike
    // cancelling the picker itself.
    if (source) await _getPhoto(source);
  };

  /** Neither a picture nor a text: nothing to show or send. */
  const isEmpty = () => {
    // Not a pure check: it also shows the toast. The text is not trimmed, so a single space counts
    // as a text.
    if (storyImage === undefined && storyText === "") {
      Utils.showToast(TOAST_STORY_EMPTY);
      return true;
    }
    return false;
  };

  const _createStory = async () => {
    // Set before the first await. A ref is visible to the next tap at once, even to a handler from
    // an older render, whereas isLoading changes only with a new render.
    sending.current = true;
    try {
      const api = ApiCall.get();
      const picture = storyImage;
      // These values belong to the render whose Submit was tapped, so typing during the upload
      // does not change what is sent.
      const fields = [
        { name: "user_id", value: userId },
        { name: "story_description", value: storyText },
        { name: "story_title_color", value: _getStoryColor(selectedColor) },
      ];
      // The form is built inside the callback, since reading the picture's extension is itself
      // asynchronous. The file part is left out when there is no picture. The loading callback may
      // come after the page has gone, hence the mounted check.
      const outcome = await runRequest(
        async () =>
          api.postMultipartForJson({
            method: "POST",
            url: api.getBaseUrl("stories/create"),
            fields,
            ...(picture ? { file: await storyFilePart(picture) } : {}),
          }),
        getMyBasicFromJson,
        { setLoading: (loading) => mounted.current && setLoading(loading) },
      );
      switch (outcome.kind) {
        // No toast of its own here: when offline, the user has already been told to check the
        // connection.
        case "offline":
        case "dropped":
          return;
        case "empty":
        case "failed":
          // Told even when the user has left the page meanwhile.
          Utils.showToast(TOAST_STORY_NOT_CREATED);
          return;
        case "reply":
          // A reply that arrives after the user has left is ignored, whether it accepts the story
          // or not.
          if (!isShown()) return;
          // Any other state, such as 400, keeps the text, picture and colour so that the user can
          // send them again.
          if (outcome.reply.state === ApiCall.success) {
            // The draft is reset first and the route popped last, once nothing more is left to do
            // on this page.
            selectColor(0);
            setStoryImage(undefined);
            setStoryText("");
            Utils.showToast(TOAST_STORY_CREATED);
            route.pop();
          } else {
            Utils.showToast(TOAST_STORY_NOT_CREATED);
          }
      }
    } finally {
      // Runs for every return in the switch and for a thrown error too; otherwise one failed
      // upload would block Submit for as long as the page is open.
      sending.current = false;
    }
  };

  const _onTapSubmit = () => {
    // The empty check comes first, so an empty story gets its toast, while a tap during an upload
    // that has content is dropped silently.
    if (isEmpty() || sending.current) return;
    void _createStory();
  };

  const _onTapPreview = () => {
    if (isEmpty()) return;
    // The dialog gets the draft as it was when Preview was tapped, and its onSubmit comes from
    // that same render, so what is shown is what is sent. A tap outside does not close it; Back
    // and the back key do.
    void platform.navigator.showDialog(
      (layer) => (
        <PreviewStoryScreen
          onSubmit={_onTapSubmit}
          storyImage={storyImage}
          storyText={storyText}
          storyColor={selectedColor}
          onClose={() => layer.close()}
        />
      ),
      { back: "close", barrierDismissible: false, name: "PreviewStoryScreen" },
    );
  };

  // The check mark takes half of this: at 350 wide, the circle is 50 and the mark 25.
  const circle = w / 7;
  // The busy flag on Submit follows isLoading and only reflects progress; the ref is what blocks a
  // second upload. In the colour row, the check mark is dark on the item named "white" and white
  // on the others, so that it stays visible. The row scrolls sideways when the circles do not fit.
  return (
    <section
      data-testid="CreateStoriesScreen"
      className="story-page"
      style={{ background: pageBackground(dark), color: text }}
    >
      <PageTitleBar title="Create Story" onBack={() => route.pop()} />
      <div
        className="story-scroll"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `${w / 25}px ${w / 20}px`,
        }}
      >
        <button
          type="button"
          aria-label={storyImage ? "Change photo" : "Upload Photo"}
          className="story-plain-button"
          onClick={() => void _onTapPhoto()}
          style={{ flex: "none", padding: 0, justifyContent: "center", color: text }}
        >
          {storyImage ? (
            <span
              style={{
                width: w / 2.7,
                height: w / 2.7,
                borderRadius: "50%",
                overflow: "hidden",
                display: "block",
                background: "#000000",
              }}
            >
              <PickedPicture picture={storyImage} />
            </span>
          ) : (
            <span
              style={{
                width: (w * 2) / 5,
                height: (w * 2) / 5,
                borderRadius: w / 25,
                background: dark ? "#1A1A1A" : "#EBF7FC",
                border: `1.5px dashed ${dark ? "#67F1E7" : "#1A1A1A"}`,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: w / 50,
                fontSize: w / 28,
              }}
            >
              <PictureIcon size={w / 7} color={dark ? "#67F1E7" : "#1A1A1A"} />
              Upload Photo
            </span>
          )}
        </button>
        <textarea
          aria-label="Story text"
          placeholder="Type a story"
          rows={6}
          value={storyText}
          onChange={(event) => setStoryText(event.target.value)}
          style={{
            ...textFieldStyle(w, dark, dark ? "#1A1A1A" : "#FFFFFF"),
            flex: "none",
            marginTop: w / 20,
          }}
        />
        <fieldset
          aria-label="Story colour"
          style={{
            margin: 0,
            border: "none",
            minWidth: 0,
            flex: "none",
            width: "100%",
            marginTop: w / 20,
            display: "flex",
            gap: w / 30,
            overflowX: "auto",
            padding: `${w / 60}px 2px`,
          }}
        >
          {colorsList.map((color, index) => (
            <button
              key={color.id}
              type="button"
              aria-pressed={color.isSelected}
              aria-label={color.name}
              onClick={() => selectColor(index)}
              style={{
                flex: "none",
                width: circle,
                height: circle,
                borderRadius: "50%",
                border: `1px solid ${dark ? "#424242" : "#D9D9D9"}`,
                background: storyColorText(color.color),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
                padding: 0,
              }}
            >
              {color.isSelected ? (
                <CheckIcon
                  size={circle / 2}
                  color={color.name === "white" ? "#1A1A1A" : "#FFFFFF"}
                  strokeWidth={3}
                />
              ) : null}
            </button>
          ))}
        </fieldset>
        <StoryButtons
          outlined={{ label: "Preview", onPress: _onTapPreview }}
          filled={{ label: "Submit", onPress: _onTapSubmit, busy: isLoading }}
          style={{ width: "100%", marginTop: w / 15 }}
        />
      </div>
    </section>
  );
}
