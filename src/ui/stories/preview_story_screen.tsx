import "./stories.css";
import { type ReactElement, useEffect, useState } from "react";
import { type StoryColorsModel, storyColorText } from "@/model/stories/story_colors_model";
import type { PickedImage } from "@/platform/image_picker/types";
import { useMyDevice } from "@/utils/use_my_device";
import type { CssColor } from "@/utils/utils";
import { StoryButtons } from "./story_buttons";

export interface PreviewStoryScreenProps {
  onSubmit: () => void;
  storyImage: PickedImage | undefined;
  storyText: string;
  storyColor: StoryColorsModel;
  /** Closes the preview. */
  onClose: () => void;
}

/** Colours that read badly on the light caption box: they get the dark one. */
const LIGHT_ON_LIGHT = new Set([4, 5, 6, 15, 20, 21, 22, 23]);
/** Colours that read badly on the black caption box: they get the white one. */
const DARK_ON_DARK = new Set([1, 2, 3, 18]);

/** The preview's caption background for a colour (by its id) in the theme. */
export function _getTextBGColor(colorId: number, dark: boolean): CssColor {
  if (dark) return DARK_ON_DARK.has(colorId) ? "#FFFFFF" : "#000000";
  return LIGHT_ON_LIGHT.has(colorId) ? "rgba(26, 26, 26, 0.9)" : "#EBF7FC";
}

/** A picked picture as an address the page can show, released when it is no longer shown. */
function usePictureUrl(picture: PickedImage | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!picture) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(picture.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return url;
}

/** A picked picture filling its box. */
export function PickedPicture({ picture }: { picture: PickedImage }): ReactElement | null {
  const url = usePictureUrl(picture);
  return url ? (
    <img
      src={url}
      alt="Story"
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  ) : null;
}

/** The story as it will look, before it is sent: its picture and its caption in the chosen colour. */
export function PreviewStoryScreen({
  onSubmit,
  storyImage,
  storyText,
  storyColor,
  onClose,
}: PreviewStoryScreenProps): ReactElement {
  const device = useMyDevice();
  const w = device.deviceWidth;
  const h = device.deviceHeight;
  const dark = device.isDarkMode;
  return (
    <section
      data-testid="PreviewStoryScreen"
      className="story-page"
      style={{ position: "relative", width: w, height: h, background: dark ? "#1A1A1A" : "#B7EAFF" }}
    >
      <div className="story-scroll">
        <div style={{ height: w / 10 }} />
        {storyImage ? (
          <div style={{ width: w, height: h / 1.6, background: "#000000" }}>
            <PickedPicture picture={storyImage} />
          </div>
        ) : null}
        {storyText !== "" ? (
          <p
            data-testid="story-caption"
            style={{
              width: w,
              margin: `${w / 25}px 0 0`,
              padding: `${w / 25}px ${w / 20}px`,
              borderRadius: w / 30,
              textAlign: "center",
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              fontSize: w / 22,
              color: storyColorText(storyColor.color),
              background: _getTextBGColor(storyColor.id, dark),
            }}
          >
            {storyText}
          </p>
        ) : null}
      </div>
      <StoryButtons
        outlined={{ label: "Back", onPress: onClose }}
        filled={{
          label: "Submit",
          onPress: () => {
            onSubmit();
            onClose();
          },
        }}
        style={{ padding: w / 25 }}
      />
    </section>
  );
}
