/*
 * Shows a prompt to update the app and sends the user to the store page. The card knows nothing of
 * the layer it lies in: "Later" goes through a callback that showUpdateDialog ties to closing that
 * layer, while "Update" calls a function attached to the component itself. Opening the store
 * leaves the prompt up, so the user still finds it on coming back.
 */
import type { CSSProperties, ReactElement } from "react";
import { platform } from "@/platform/services";
import { AppImages } from "@/utils/app_images";
import { dialogCardStyle } from "@/utils/custom_alert_dialog";
import { useMyDevice } from "@/utils/use_my_device";

export interface UpdateAlertDialogProps {
  /** "Later": the showing page closes the dialog. */
  onLater?: () => void;
}

/** The app-update prompt: rocket, "New Update Published", what is new, and Later / Update. */
export function UpdateAlertDialog({ onLater }: UpdateAlertDialogProps): ReactElement {
  const device = useMyDevice();
  const w = device.deviceWidth;
  // Sizes follow the device width: at 390 a button is 97.5 wide with text of about 14.4.
  const button: CSSProperties = {
    width: w / 4,
    border: "none",
    borderRadius: 6,
    background: "#46A3B9",
    color: "#FFFFFF",
    fontSize: w / 27,
    padding: "8px 0",
    textAlign: "center",
    cursor: "pointer",
  };
  // The content takes the device height divided by 1.9, so 760 gives 400, and scrolls beyond that.
  // While the height is still 0 it is left undefined, as a height of 0 would collapse the card.
  return (
    <div style={{ ...dialogCardStyle, padding: 20 }}>
      <div
        style={{
          width: w / 1.2,
          height: device.deviceHeight > 0 ? device.deviceHeight / 1.9 : undefined,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <img src={AppImages.iconRocket} alt="" style={{ width: w / 3.5, alignSelf: "center" }} />
        <div style={{ height: w / 18, flex: "none" }} />
        <div style={{ fontWeight: 700, fontSize: w / 18, textAlign: "center", color: "#000000" }}>
          New Update Published
        </div>
        <div style={{ height: w / 18, flex: "none" }} />
        <div style={{ fontSize: w / 24, textAlign: "left", whiteSpace: "pre-wrap", color: "#000000" }}>
          {"1. Improved Performance \n\n2. Analysis View \n\n3. Plans Button"}
        </div>
        <div style={{ height: w / 14, flex: "none" }} />
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 10 }}>
          <button type="button" style={button} onClick={() => onLater?.()}>
            Later
          </button>
          <button type="button" style={button} onClick={() => void UpdateAlertDialog.openWithStore()}>
            Update
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens this app's page in the platform's app store; failures go to the debug log only. */
UpdateAlertDialog.openWithStore = async (): Promise<void> => {
  // The click handler discards the promise, so a failure of either step must be caught here or it
  // would become an unhandled rejection.
  try {
    const info = await platform.appInfo.packageInfo();
    await platform.store.openStorePage(info.packageName);
  } catch (error) {
    // A thrown value need not be an Error, hence the fallback to String.
    platform.logger.debug(`ERROR> ${error instanceof Error ? error.message : String(error)}`);
  }
};

/** Shows the update prompt; only "Later" closes it (not a tap outside, not the back key). */
export async function showUpdateDialog(): Promise<void> {
  // The wait ends when the layer closes, so a caller can await the user's answer.
  await platform.navigator.showDialog<void>((layer) => <UpdateAlertDialog onLater={() => layer.close()} />, {
    back: "ignore",
    barrierDismissible: false,
    name: "UpdateAlertDialog",
  });
}
