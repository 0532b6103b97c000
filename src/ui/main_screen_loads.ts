import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, type SiteOutcome, toastSomethingWrong } from "@/network/request_site";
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

/**
 * What `take` finds in the reply; "Something went wrong" when it finds nothing (undefined), and for an empty
 * reply or a failure. Offline and dropped give undefined and nothing more.
 */
function takeFromReply<R, T>(outcome: SiteOutcome<R>, take: (reply: R) => T | undefined): T | undefined {
  switch (outcome.kind) {
    case "reply": {
      const value = take(outcome.reply);
      if (value === undefined) toastSomethingWrong();
      return value;
    }
    case "empty":
    case "failed":
      toastSomethingWrong();
      return undefined;
    default:
      return undefined;
  }
}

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
  return takeFromReply(outcome, (reply) => {
    if (reply.state !== ApiCall.success) return undefined;
    reply.packageId = packageId;
    return reply;
  });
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
  // A refused reply gives [] without a toast.
  return takeFromReply(outcome, (reply) => (reply.state === ApiCall.success ? reply.data : [])) ?? [];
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
  return takeFromReply(outcome, (reply) =>
    reply.state === ApiCall.success && reply.data.length > 0
      ? { posts: reply.data, count: reply.count }
      : undefined,
  );
}
