import type { CSSProperties, ReactElement, ReactNode } from "react";
import { platform } from "@/platform/services";
import { MyDevice } from "@/utils/my_device";

/** The accent colour of the dialogs' text buttons: the app theme's, which follows its primary blue. */
export const DIALOG_ACCENT = "#2196F3";

export const dialogCardStyle: CSSProperties = {
  background: "#FFFFFF",
  color: "#000000DE",
  borderRadius: 10,
  boxShadow: "0 11px 15px -7px #0003, 0 24px 38px 3px #00000024",
  boxSizing: "border-box",
  minWidth: 280,
  maxWidth: 560,
  margin: "auto",
  overflow: "hidden",
};

const titleStyle: CSSProperties = {
  margin: 0,
  padding: "24px 24px 0",
  fontSize: 20,
  fontWeight: 500,
  lineHeight: 1.3,
};

const contentStyle: CSSProperties = {
  margin: 0,
  padding: "20px 24px 24px",
  fontSize: 16,
  lineHeight: 1.4,
  color: "#0000008A",
};

const actionsStyle: CSSProperties = {
  display: "flex",
  justifyContent: "flex-end",
  gap: 8,
  padding: 8,
};

const buttonStyle: CSSProperties = {
  background: "transparent",
  border: "none",
  borderRadius: 4,
  color: DIALOG_ACCENT,
  font: "inherit",
  fontSize: 14,
  fontWeight: 500,
  minWidth: 64,
  padding: "8px 12px",
  cursor: "pointer",
};

/** The width of a standard alert dialog on this screen. */
function dialogWidth(): number {
  return Math.max(280, Math.min(560, MyDevice.deviceWidth - 80));
}

export interface DialogFrameProps {
  title?: string;
  message?: string;
  children: ReactNode;
}

/** The shared look: white, corners of radius 10, a title, a content line and a row of text buttons. */
export function DialogFrame({ title, message, children }: DialogFrameProps): ReactElement {
  return (
    <div style={{ ...dialogCardStyle, width: dialogWidth() }}>
      {title ? <h2 style={titleStyle}>{title}</h2> : null}
      {message ? <p style={contentStyle}>{message}</p> : <div style={{ height: 20 }} />}
      <div style={actionsStyle}>{children}</div>
    </div>
  );
}

export interface DialogButtonProps {
  label: string;
  /** Without a callback the button does nothing. */
  onPress?: (() => void) | undefined;
}

export function DialogButton({ label, onPress }: DialogButtonProps): ReactElement {
  return (
    <button type="button" style={buttonStyle} onClick={() => onPress?.()}>
      {label}
    </button>
  );
}

export interface CustomAlertDialogProps {
  title: string;
  message: string;
  positiveText: string;
  /** Without it only the positive button is shown. */
  negativeText?: string;
  onPositive?: () => void;
  onNegative?: () => void;
}

/** The two-button confirmation. The buttons only call back; the callbacks close the dialog. */
export function CustomAlertDialog({
  title,
  message,
  positiveText,
  negativeText,
  onPositive,
  onNegative,
}: CustomAlertDialogProps): ReactElement {
  return (
    <DialogFrame title={title} message={message}>
      {negativeText ? <DialogButton label={negativeText} onPress={onNegative} /> : null}
      <DialogButton label={positiveText} onPress={onPositive} />
    </DialogFrame>
  );
}

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  positiveText: string;
  negativeText?: string;
  /** What the system back key does while the dialog shows. */
  back: "ignore" | "close";
  name?: string;
}

/**
 * Shows a `CustomAlertDialog` that a tap outside does not close. Resolves true when the positive
 * button closed it, false for the negative button or the back key.
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const result = await platform.navigator.showDialog<boolean>(
    (layer) => (
      <CustomAlertDialog
        title={options.title}
        message={options.message}
        positiveText={options.positiveText}
        negativeText={options.negativeText}
        onPositive={() => layer.close(true)}
        onNegative={() => layer.close(false)}
      />
    ),
    { back: options.back, barrierDismissible: false, name: options.name ?? options.title },
  );
  return result === true;
}

/** "Really Exit?": true for "Yes". The back key does nothing while it shows. */
export function showExitDialog(): Promise<boolean> {
  return showConfirmDialog({
    title: "Really Exit?",
    message: "Are you sure you want to exit?",
    negativeText: "No",
    positiveText: "Yes",
    back: "ignore",
  });
}

/** "LOGOUT": true for "Yes". The back key does nothing while it shows. */
export function showLogoutDialog(): Promise<boolean> {
  return showConfirmDialog({
    title: "LOGOUT",
    message: "Do you want to logout?",
    negativeText: "No",
    positiveText: "Yes",
    back: "ignore",
  });
}

/** Closing a running test: true for "Yes"; the back key closes it like "No". */
export function showCloseTestDialog(): Promise<boolean> {
  return showConfirmDialog({
    title: "CONFIRM",
    message: "Are you sure close this test?",
    negativeText: "No",
    positiveText: "Yes",
    back: "close",
  });
}

/** Submitting a section: true for "Yes". The back key does nothing while it shows. */
export function showSubmitSectionDialog(): Promise<boolean> {
  return showConfirmDialog({
    title: "CONFIRM",
    message: "Are you sure to submit this section?",
    negativeText: "No",
    positiveText: "Yes",
    back: "ignore",
  });
}

/** The solutions screen's notice about dark mode; "Okay" or the back key closes it. */
export async function showDarkModeInfoDialog(): Promise<void> {
  await showConfirmDialog({
    title: "INFO",
    message:
      "Solutions in the test are not supported in the dark or night mode. Please switch off the mode and restart the app again for the best experience.",
    positiveText: "Okay",
    back: "close",
  });
}
