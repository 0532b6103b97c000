import type { ReactElement } from "react";
import type { GetTestSeriesViewAllListResponse } from "@/response/test_series/get_test_series_view_all_list_response";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface TestSeriesListScreenProps {
  onTap: CategoryTapCallback;
  /** The counts and purchase state of the package, kept by the frame. */
  viewAllResponse: GetTestSeriesViewAllListResponse;
  packageCategory: string;
}

/** The tests of one package. */
export function TestSeriesListScreen({
  viewAllResponse,
  packageCategory,
}: TestSeriesListScreenProps): ReactElement {
  return (
    <ComingSoonPage
      name="TestSeriesListScreen"
      args={{ "package-id": viewAllResponse.packageId, "package-category": packageCategory }}
    />
  );
}
