import type { ReactElement } from "react";
import { useLayer } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import { EXAM_TYPE_CHOICES } from "@/ui/home/home_screen/account_check";
import { useMyDevice } from "@/utils/use_my_device";

/**
 * Asks which kind of examination the user prepares for. Always dark. A tap anywhere on an option closes
 * the dialog with that option's title; there is no confirm step.
 */
export function SelectExamTypeDialog(): ReactElement {
  const layer = useLayer<string>();
  const device = useMyDevice();
  const w = device.deviceWidth;
  const h = device.deviceHeight;
  return (
    <div
      style={{
        borderRadius: 10,
        overflow: "hidden",
        boxShadow: "0 11px 15px -7px #0003, 0 24px 38px 3px #00000024",
      }}
    >
      <section
        aria-labelledby="select-exam-title"
        style={{
          width: w / 1.2,
          minHeight: h / 2.5,
          maxWidth: "100%",
          boxSizing: "border-box",
          borderRadius: 20,
          background: "#1A1A1A",
          color: "#FFFFFF",
          padding: `${w / 20}px 0`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <h2
          id="select-exam-title"
          style={{ margin: 0, padding: `0 ${w / 20}px`, fontSize: w / 18, fontWeight: 700 }}
        >
          Select Exam
        </h2>
        <div style={{ height: 1, background: "#67F1E7", margin: `${w / 27}px 0` }} />
        {EXAM_TYPE_CHOICES.map((option) => (
          <button
            key={option.code}
            type="button"
            onClick={() => layer.close(option.title)}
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
          </button>
        ))}
      </section>
    </div>
  );
}

/** Shows the dialog; neither a tap outside nor the back key closes it. Resolves with the chosen title. */
export function showSelectExamTypeDialog(): Promise<string | undefined> {
  return platform.navigator.showDialog<string>(() => <SelectExamTypeDialog />, {
    back: "ignore",
    barrierDismissible: false,
    name: "SelectExamTypeDialog",
  });
}
