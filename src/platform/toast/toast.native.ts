import { Toast } from "@capacitor/toast";
import type { ToastPort } from "./types";

/** The platform's own short toast at the bottom of the screen. */
export function createNativeToast(onError: (error: unknown) => void = () => {}): ToastPort {
  return {
    show(message: string): void {
      Toast.show({ text: message, duration: "short", position: "bottom" }).catch(onError);
    },
  } satisfies ToastPort;
}
