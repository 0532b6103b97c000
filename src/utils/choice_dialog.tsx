import { type ReactElement, useId } from "react";
import { useMyDevice } from "@/utils/use_my_device";

export interface ChoiceDialogOption {
  title: string;
  /** A line under the title, cut after two lines. */
  line?: string;
  onChoose: () => void;
}

export interface ChoiceDialogCardProps {
  title: string;
  options: readonly ChoiceDialogOption[];
  /** A note under the options. */
  note?: string;
  /** The card's width and least height in logical pixels. */
  width: number;
  minHeight: number;
}

/**
 * The dark card of a dialog that asks for one of a few choices: a title over a teal line, then one row per
 * choice led by an empty radio mark (none is marked: a tap chooses at once), and an optional note.
 */
export function ChoiceDialogCard({
  title,
  options,
  note,
  width,
  minHeight,
}: ChoiceDialogCardProps): ReactElement {
  const device = useMyDevice();
  const w = device.deviceWidth;
  const titleId = useId();
  return (
    <section
      aria-labelledby={titleId}
      style={{
        width,
        minHeight,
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
      <h2 id={titleId} style={{ margin: 0, padding: `0 ${w / 20}px`, fontSize: w / 18, fontWeight: 700 }}>
        {title}
      </h2>
      <div style={{ height: 1, background: "#67F1E7", margin: `${w / 27}px 0` }} />
      {options.map((option) => (
        <button
          key={option.title}
          type="button"
          onClick={option.onChoose}
          style={{
            display: "grid",
            gridTemplateColumns: `${w / 14}px 1fr`,
            columnGap: w / 30,
            alignItems: "center",
            textAlign: "left",
            width: "100%",
            padding: `${w / 30}px ${w / 20}px`,
            background: "transparent",
            border: "none",
            color: "inherit",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          <span
            aria-hidden="true"
            style={{
              width: w / 18,
              height: w / 18,
              borderRadius: "50%",
              border: "2px solid #FFFFFF",
              boxSizing: "border-box",
            }}
          />
          <span style={{ fontSize: w / 18 }}>{option.title}</span>
          {option.line ? (
            <span
              style={{
                gridColumn: 2,
                fontSize: w / 27,
                color: "rgba(255, 255, 255, 0.6)",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {option.line}
            </span>
          ) : null}
        </button>
      ))}
      {note ? (
        <p
          style={{
            margin: `${w / 40}px ${w / 20}px 0`,
            fontSize: w / 30,
            lineHeight: 1.4,
            color: "rgba(255, 255, 255, 0.6)",
          }}
        >
          {note}
        </p>
      ) : null}
    </section>
  );
}
