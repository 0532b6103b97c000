import type { ReactElement } from "react";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";
import { PageStatics } from "@/utils/page_statics";

export interface TestSeriesPackageScreenProps {
  onTap: CategoryTapCallback;
}

/** The packages of the chosen examination category. */
function TestSeriesPackagePage(_props: TestSeriesPackageScreenProps): ReactElement {
  return <ComingSoonPage name="TestSeriesPackageScreen" />;
}

interface TestSeriesPackageStatics {
  /** The examination category chosen on the category page; "" until one is chosen. */
  testType: string;
  /** The entrance sub-examination chosen on the category page. */
  testSubType: string;
}

export const TestSeriesPackageScreen: typeof TestSeriesPackagePage & TestSeriesPackageStatics =
  Object.defineProperties(TestSeriesPackagePage, {
    testType: {
      get: () => PageStatics.testType,
      set: (value: string) => {
        PageStatics.testType = value;
      },
      enumerable: true,
    },
    testSubType: {
      get: () => PageStatics.testSubType,
      set: (value: string) => {
        PageStatics.testSubType = value;
      },
      enumerable: true,
    },
  }) as typeof TestSeriesPackagePage & TestSeriesPackageStatics;
