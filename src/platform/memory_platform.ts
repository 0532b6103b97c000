import { FakeClock } from "./clock/clock.fake";
import { MemoryConnectivity } from "./connectivity/connectivity.memory";
import { MemoryLogger } from "./logger/logger.memory";
import { MemoryPreferences } from "./preferences/preferences.memory";
import { installPlatform, type PlatformServices } from "./services";
import { MemoryToast } from "./toast/toast.memory";

/** The in-memory services of a test, with their concrete types so tests can inspect and steer them. */
export interface MemoryPlatform {
  preferences: MemoryPreferences;
  connectivity: MemoryConnectivity;
  toast: MemoryToast;
  clock: FakeClock;
  logger: MemoryLogger;
}

/** Installs fresh in-memory services (a new one of each) and returns them. */
export function installMemoryPlatform(overrides: Partial<PlatformServices> = {}): MemoryPlatform {
  const services: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    connectivity: new MemoryConnectivity(),
    toast: new MemoryToast(),
    clock: new FakeClock(),
    logger: new MemoryLogger(),
  };
  installPlatform({ ...services, ...overrides });
  return services;
}
