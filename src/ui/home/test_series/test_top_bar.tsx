import "./test_top_bar.css";
import type { CSSProperties, ReactElement } from "react";
import { BackArrowIcon, type PlayerSizes } from "@/ui/home/test_series/player_layout";

/** The back arrow at the start of a test page's top bar. */
export function TopBarBack({ sizes, onBack }: { sizes: PlayerSizes; onBack: () => void }): ReactElement {
  return (
    <button type="button" className="stp-back" aria-label="Back" onClick={onBack}>
      <BackArrowIcon size={sizes.w(14)} />
    </button>
  );
}

/** The menu of a test page's languages ("EN", "HI"), showing the chosen one. */
export function LanguageMenu({
  value,
  languageList,
  disabled = false,
  style,
  onChange,
}: {
  value: string;
  languageList: readonly string[];
  disabled?: boolean;
  style: CSSProperties;
  onChange: (code: string) => void;
}): ReactElement {
  return (
    <select
      className="stp-language"
      aria-label="Language"
      value={value}
      disabled={disabled}
      style={style}
      onChange={(event) => onChange(event.target.value)}
    >
      {languageList.map((code) => (
        <option key={code} value={code}>
          {code}
        </option>
      ))}
    </select>
  );
}
