/*
 * Asks for a report reason in a modal layer and hands the answer back through a promise. The
 * selection lives in the component's state and starts at the placeholder; submitting closes the
 * layer with the selected text, which becomes the result awaited by `showReportDialog`. Submitting
 * the placeholder shows a toast instead and leaves the layer open, so it is not returned as a
 * reason.
 */
import { type CSSProperties, type ReactElement, useState } from "react";
import { useLayer } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import { DialogCloseButton } from "@/ui/home/test_series/player_layout";
import { useScreenSize } from "@/ui/sign_in_family";
import { Utils } from "@/utils/utils";

/**
 * One text serves as first option, initial state, refusal check and toast, so these stay in step
 * when it changes.
 */
export const REASON_PLACEHOLDER = "Please select reason";

/** The entries of the reason list; the first is a placeholder, not a reason. */
export const REPORT_REASONS: readonly string[] = [
  REASON_PLACEHOLDER,
  "Wrong Question",
  "Wrong Answer",
  "Formatting Issue",
  "No Solution",
  "Others",
];

const styles = {
  card: {
    background: "#FFFFFF",
    color: "#000000",
    borderRadius: 10,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    padding: 12,
    gap: 12,
    margin: "auto",
  },
  titleRow: { display: "flex", alignItems: "center", alignSelf: "stretch" },
  title: { flex: 1, margin: 0, fontSize: 18, fontWeight: 600 },
  line: { alignSelf: "stretch", height: 1, background: "#BDBDBD", border: "none", margin: 0 },
  select: { fontSize: 15, borderRadius: 6, border: "1px solid #9E9E9E", padding: "0 8px" },
  submit: {
    minHeight: 38,
    border: "none",
    borderRadius: 6,
    background: "#46A3B9",
    color: "#FFFFFF",
    fontSize: 15,
    fontWeight: 600,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/** Asks why the question is reported; closes with the chosen reason, or with nothing from the X. */
export function ReportDialog(): ReactElement {
  // The type argument has to match the one given to `showDialog`, because the value passed to
  // `close` here is what that call resolves with.
  const layer = useLayer<string>();
  const screen = useScreenSize();
  const [selectedReason, setSelectedReason] = useState(REASON_PLACEHOLDER);
  // The widths follow the screen: at 360 the card is 300 wide and at least 180 high, the list 240
  // by 30, and the button 90 wide.
  const width = screen.width;

  const changedDropDownItemReason = (reason: string) => setSelectedReason(reason);
  const submit = () => {
    if (selectedReason === REASON_PLACEHOLDER) {
      Utils.showToast(REASON_PLACEHOLDER);
      return;
    }
    layer.close(selectedReason);
  };

  return (
    <section aria-label="Tell Us More" style={{ ...styles.card, width: width / 1.2, minHeight: width / 2 }}>
      <div style={styles.titleRow}>
        <h2 style={styles.title}>Tell Us More</h2>
        <DialogCloseButton onPress={() => layer.close()} />
      </div>
      <hr style={styles.line} />
      <select
        aria-label="Reason"
        style={{ ...styles.select, width: width / 1.5, height: width / 12 }}
        value={selectedReason}
        onChange={(event) => changedDropDownItemReason(event.target.value)}
      >
        {REPORT_REASONS.map((reason) => (
          <option key={reason} value={reason}>
            {reason}
          </option>
        ))}
      </select>
      <button type="button" style={{ ...styles.submit, width: width / 4 }} onClick={submit}>
        Submit
      </button>
    </section>
  );
}

/** Shows the reason picker; resolves with the chosen reason, or undefined when closed by the X or the back key. */
export async function showReportDialog(): Promise<string | undefined> {
  // The back key closes the layer without a value, like the X, while a tap outside the card does
  // not dismiss it.
  const reason = await platform.navigator.showDialog<string>(() => <ReportDialog />, {
    back: "close",
    barrierDismissible: false,
    name: "ReportDialog",
  });
  // An empty string is turned into undefined, so callers have a single value to test for "no
  // reason".
  return reason === "" ? undefined : reason;
}
