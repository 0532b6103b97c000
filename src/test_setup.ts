import "@testing-library/jest-dom/vitest";
import { SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform } from "@/platform/memory_platform";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";

// Every test starts from a new process: fresh in-memory platform services, empty preferences, initial statics.
beforeEach(() => {
  installMemoryPlatform();
  SharedPreferenceManager.resetForTests();
  MyDevice.resetForTests();
  Object.assign(PageStatics, { testType: "", testSubType: "", homeFrom: "" });
});
