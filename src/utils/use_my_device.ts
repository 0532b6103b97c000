import { useSyncExternalStore } from "react";
import { MyDevice } from "@/utils/my_device";

// Taken once: each read of these members through MyDevice makes a new function.
const subscribe = MyDevice.subscribe;
const version = MyDevice.version;

/** The session statics; the calling component re-renders whenever one of them changes. */
export function useMyDevice(): typeof MyDevice {
  useSyncExternalStore(subscribe, version, version);
  return MyDevice;
}
