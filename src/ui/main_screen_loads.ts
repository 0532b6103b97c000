import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import { getPostListFromJson, type PostData } from "@/response/discussion/get_post_list_response";
import {
  getUserAttemptedPackageListFromJson,
  type UserPackageData,
} from "@/response/test_analyze/get_user_attempted_package_list_response";
import {
  type GetTestSeriesViewAllListResponse,
  getTestSeriesViewAllListFromJson,
} from "@/response/test_series/get_test_series_view_all_list_response";
import type { FrameApi } from "./main_screen_startup";

/** The counts and purchase state of a package, stamped with its id; undefined when nothing is kept. */
export async function loadTestSeriesViewAll(
  api: FrameApi,
  packageId: string,
  userId: string,
  isShown: () => boolean,
): Promise<GetTestSeriesViewAllListResponse | undefined> {
  const outcome = await runRequest(
    () => api.forGetMethod(apiPath`get-tab-package-series-count-v1/${packageId}/${userId}`),
    getTestSeriesViewAllListFromJson,
    { isShown },
  );
  switch (outcome.kind) {
    case "reply":
      if (outcome.reply.state === ApiCall.success) {
        outcome.reply.packageId = packageId;
        return outcome.reply;
      }
      toastSomethingWrong();
      return undefined;
    case "empty":
    case "failed":
      toastSomethingWrong();
      return undefined;
    default:
      return undefined;
  }
}

/** The user's attempted test-series packages, in reply order; [] when none or on failure. */
export async function loadUserAttemptedPackages(
  api: FrameApi,
  userId: string,
  isShown: () => boolean,
  setLoading: (loading: boolean) => void,
): Promise<UserPackageData[]> {
  const outcome = await runRequest(
    () => api.forGetMethod(apiPath`user-package-mob/test-series/${userId}`),
    getUserAttemptedPackageListFromJson,
    { isShown, setLoading },
  );
  switch (outcome.kind) {
    case "reply":
      return outcome.reply.state === ApiCall.success ? outcome.reply.data : [];
    case "empty":
    case "failed":
      toastSomethingWrong();
      return [];
    default:
      return [];
  }
}

export interface FirstPostPage {
  posts: PostData[];
  count: string;
}

/** The first ten forum posts with the total count; undefined when the list is to stay as it is. */
export async function loadFirstPostPage(
  api: FrameApi,
  userId: string,
  isShown: () => boolean,
): Promise<FirstPostPage | undefined> {
  const outcome = await runRequest(
    () => api.forGetMethod(apiPath`forum-new/${userId}/0/10`),
    getPostListFromJson,
    { isShown },
  );
  switch (outcome.kind) {
    case "reply":
      if (outcome.reply.state === ApiCall.success && outcome.reply.data.length > 0) {
        return { posts: outcome.reply.data, count: outcome.reply.count };
      }
      toastSomethingWrong();
      return undefined;
    case "empty":
    case "failed":
      toastSomethingWrong();
      return undefined;
    default:
      return undefined;
  }
}
