/*
 * Ties page components to dynamic imports through `lazyPage` and adds one function that pushes the
 * test solutions. The constants are built when this module is evaluated, but the `import()` calls
 * sit inside arrow functions, so a static import of a screen added here would bring its code in
 * with this module. The solutions take another path: their module exports a function that does the
 * pushing, so it is awaited and called instead of being wrapped as a component, and a failed load
 * is caught here.
 */
import { TOAST_NO_INTERNET } from "@/network/request_site";
import { platform } from "@/platform/services";
import { Utils } from "@/utils/utils";
import { lazyPage } from "./lazy_page";

/**
 * The pages that the frame hosts or pushes, each loaded the first time it is shown, so that the frame's own
 * bundle holds none of them.
 */
export const AppNotificationListScreen = lazyPage(() =>
  import("@/ui/notification/app_notification_list_screen").then((m) => m.AppNotificationListScreen),
);
/**
 * The `.then` picks one named export out of the loaded module, so the name after `m.` has to
 * change together with the export in the screen's own file.
 */
export const ChangePasswordScreen = lazyPage(() =>
  import("@/ui/my_profile/change_password_screen").then((m) => m.ChangePasswordScreen),
);
export const CreatePostScreen = lazyPage(() =>
  import("@/ui/discussion/create_a_post_screen").then((m) => m.CreatePostScreen),
);
export const CreateStoriesScreen = lazyPage(() =>
  import("@/ui/stories/create_stories_screen").then((m) => m.CreateStoriesScreen),
);
export const DailyCurrentAffairsScreen = lazyPage(() =>
  import("@/ui/current_affairs/daily_current_affairs_screen").then((m) => m.DailyCurrentAffairsScreen),
);
export const ExamsCategoryScreen = lazyPage(() =>
  import("@/ui/exams/exams_category_screen").then((m) => m.ExamsCategoryScreen),
);
export const MyOrderScreen = lazyPage(() =>
  import("@/ui/my_order/my_order_screen").then((m) => m.MyOrderScreen),
);
export const MyProfileScreen = lazyPage(() =>
  import("@/ui/my_profile/my_profile_screen").then((m) => m.MyProfileScreen),
);
export const PostDetailsScreen = lazyPage(() =>
  import("@/ui/discussion/post_details_screen").then((m) => m.PostDetailsScreen),
);
export const PostListScreen = lazyPage(() =>
  import("@/ui/discussion/post_list_screen").then((m) => m.PostListScreen),
);
export const QuizTestSeriesListScreen = lazyPage(() =>
  import("@/ui/quiz/quiz_test_series_list_screen").then((m) => m.QuizTestSeriesListScreen),
);
export const ReportedQuestionScreen = lazyPage(() =>
  import("@/ui/question_wallet/reported_question_screen").then((m) => m.ReportedQuestionScreen),
);
export const SavedQuestionScreen = lazyPage(() =>
  import("@/ui/question_wallet/saved_question_screen").then((m) => m.SavedQuestionScreen),
);
export const ScholarshipScreen = lazyPage(() =>
  import("@/ui/scholarship/scholarship_screen").then((m) => m.ScholarshipScreen),
);
/**
 * Comes from the `test_series` folder, while the two `TestAnalyze...` pages below come from
 * `test_analyze`; the names are close enough to be swapped by mistake.
 */
export const TestAnalysisScreen = lazyPage(() =>
  import("@/ui/home/test_series/test_analysis_screen").then((m) => m.TestAnalysisScreen),
);
export const TestAnalyzeHomeScreen = lazyPage(() =>
  import("@/ui/home/test_analyze/test_analyze_home_screen").then((m) => m.TestAnalyzeHomeScreen),
);
export const TestAnalyzeSeriesListScreen = lazyPage(() =>
  import("@/ui/home/test_analyze/test_analyze_series_list_screen").then((m) => m.TestAnalyzeSeriesListScreen),
);
export const TestSeriesCategoryScreen = lazyPage(() =>
  import("@/ui/home/test_series/test_series_category_screen").then((m) => m.TestSeriesCategoryScreen),
);
export const TestSeriesListScreen = lazyPage(() =>
  import("@/ui/home/test_series/test_series_list_screen").then((m) => m.TestSeriesListScreen),
);
export const TestSeriesPackageScreen = lazyPage(() =>
  import("@/ui/home/test_series/test_series_package_screen").then((m) => m.TestSeriesPackageScreen),
);
export const FullStoriesViewScreen = lazyPage(() =>
  import("@/ui/stories/full_stories_view_screen").then((m) => m.FullStoriesViewScreen),
);
export const UserStoriesListScreen = lazyPage(() =>
  import("@/ui/stories/user_stories_list_screen").then((m) => m.UserStoriesListScreen),
);
export const GeneralInstructionsScreen = lazyPage(() =>
  import("@/ui/home/test_series/general_instructions_screen").then((m) => m.GeneralInstructionsScreen),
);
export const ShowQuestionDetailsScreen = lazyPage(() =>
  import("@/ui/question_wallet/show_question_details_screen").then((m) => m.ShowQuestionDetailsScreen),
);

/**
 * Pushes the solutions of a test over the current routes, the screen's code loaded first (its loads start as
 * soon as it is there). A load that fails leaves nothing pushed: "Error = " in the debug log and the toast of a
 * lost connection, as for a page whose code cannot be loaded.
 */
export async function openTestSolutionScreen(props: {
  /**
   * Handed on untouched; nothing in this function calls it.
   */
  openAnalysis: () => void;
  seriesId: string;
}): Promise<void> {
  // Declared outside the `try` so that the push below can use it. The `typeof import(...)` is a
  // type only and loads nothing.
  let module: typeof import("@/ui/home/test_series/test_solution_screen");
  // Covers the load alone: an error thrown by the push itself goes to the caller and shows no
  // lost-connection toast.
  try {
    module = await import("@/ui/home/test_series/test_solution_screen");
  } catch (error) {
    // A caught value can be anything, not just an `Error`, hence the fallback to `String(error)`.
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
    Utils.showToast(TOAST_NO_INTERNET);
    // The promise resolves here as well, so a caller cannot tell from it whether the screen was
    // pushed.
    return;
  }
  // The module's function has the same name as this one; without the `module.` prefix this would
  // call itself without end.
  await module.openTestSolutionScreen(props);
}
