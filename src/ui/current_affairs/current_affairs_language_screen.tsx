import type { ReactElement } from "react";
import { useLayer } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import { useMyDevice } from "@/utils/use_my_device";
import { CA_ENGLISH, CA_HINDI } from "./current_affairs_rules";

export interface CurrentAffairsLanguageScreenProps {
  onTapEnglish: () => void;
  onTapHindi: () => void;
}

/**
 * Asks for the language of the current affairs, the first time the page opens. A row calls its callback and
 * closes the dialog at once, without waiting for the callback. Always dark.
 */
export function CurrentAffairsLanguageScreen({
  onTapEnglish,
  onTapHindi,
}: CurrentAffairsLanguageScreenProps): ReactElement {
  const layer = useLayer();
  const device = useMyDevice();
  const w = device.deviceWidth;
  const h = device.deviceHeight;
  const choose = (callback: () => void) => {
    callback();
    layer.close();
  };
  const rows: Array<[string, () => void]> = [
    [CA_ENGLISH, onTapEnglish],
    [CA_HINDI, onTapHindi],
  ];
  return (
    <section
      aria-labelledby="ca-language-title"
      style={{
        width: w / 1.3,
        minHeight: h / 3,
        maxWidth: "100%",
        boxSizing: "border-box",
        borderRadius: 20,
        background: "#1A1A1A",
        color: "#FFFFFF",
        padding: `${w / 20}px 0`,
        display: "flex",
        flexDirection: "column",
        boxShadow: "0 11px 15px -7px #0003, 0 24px 38px 3px #00000024",
      }}
    >
      <h2
        id="ca-language-title"
        style={{ margin: 0, padding: `0 ${w / 20}px`, fontSize: w / 18, fontWeight: 700 }}
      >
        Select Language
      </h2>
      <div style={{ height: 1, background: "#67F1E7", margin: `${w / 27}px 0 ${w / 60}px` }} />
      {rows.map(([label, callback]) => (
        <button
          key={label}
          type="button"
          onClick={() => choose(callback)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: w / 30,
            width: "100%",
            padding: `${w / 30}px ${w / 20}px`,
            background: "transparent",
            border: "none",
            color: "inherit",
            font: "inherit",
            textAlign: "left",
            cursor: "pointer",
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: w / 18,
              height: w / 18,
              flex: "none",
              borderRadius: "50%",
              border: "2px solid #FFFFFF",
              boxSizing: "border-box",
            }}
          />
          <span style={{ fontSize: w / 20 }}>{label}</span>
        </button>
      ))}
      <p
        style={{
          margin: `${w / 40}px ${w / 20}px 0`,
          fontSize: w / 30,
          lineHeight: 1.4,
          color: "rgba(255, 255, 255, 0.6)",
        }}
      >
        Please change the language by visiting the profile section of the app.
      </p>
    </section>
  );
}

/**
 * Shows the language dialog at once over a black barrier. A tap outside does nothing; the back key closes it
 * without a choice.
 */
export function showCurrentAffairsLanguageDialog(props: CurrentAffairsLanguageScreenProps): Promise<unknown> {
  return platform.navigator.showDialog(() => <CurrentAffairsLanguageScreen {...props} />, {
    back: "close",
    barrierDismissible: false,
    entrance: "none",
    name: "CurrentAffairsLanguageScreen",
  });
}
