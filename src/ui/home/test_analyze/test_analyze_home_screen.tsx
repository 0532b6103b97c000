import type { ReactElement } from "react";
import type { UserPackageData } from "@/response/test_analyze/get_user_attempted_package_list_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface TestAnalyzeHomeScreenProps {
  onTap: CategoryTapCallback;
  userId: string;
  /** The attempted test-series packages, loaded by the frame. */
  packageList: readonly UserPackageData[];
}

/** The user's attempted test series and previous papers. */
export function TestAnalyzeHomeScreen({ userId, packageList }: TestAnalyzeHomeScreenProps): ReactElement {
  return (
    <ComingSoonPage
      name="TestAnalyzeHomeScreen"
      args={{ "user-id": userId, packages: packageList.map((p) => p.package_id).join(",") }}
    />
  );
}
