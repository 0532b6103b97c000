import type { ReactElement } from "react";
import { platform } from "@/platform/services";
import { DialogButton, DialogFrame } from "@/utils/custom_alert_dialog";

export interface CustomAlertDialogWIthOneProps {
  /** Without it the dialog has no content line. */
  message?: string;
  /** Without it "OK" does nothing. */
  onOk?: () => void;
}

/** The one-button alert: title "ALERT", button "OK". */
export function CustomAlertDialogWIthOne({ message, onOk }: CustomAlertDialogWIthOneProps): ReactElement {
  return (
    <DialogFrame title="ALERT" message={message}>
      <DialogButton label="OK" onPress={onOk} />
    </DialogFrame>
  );
}

/** Shows the alert; "OK" closes it. Neither a tap outside nor the back key closes it. */
export async function showAlertWithOne(message?: string): Promise<void> {
  await platform.navigator.showDialog<void>(
    (layer) => <CustomAlertDialogWIthOne message={message} onOk={() => layer.close()} />,
    { back: "ignore", barrierDismissible: false, name: "ALERT" },
  );
}
