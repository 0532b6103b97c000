/*
 * Assembles the API's routing table. buildRouter makes an empty Router and passes it to one
 * register function per area of the API, then returns it ready for matching. Router.match tries
 * routes in the order they were added and takes the first whose path and method both fit, so the
 * order of these calls decides between overlapping patterns, such as a fixed word and a ":name"
 * segment in the same place.
 */
import { Router } from "../router";
import { registerAnalysisRoutes } from "./analysis";
import { registerAuthRoutes } from "./auth";
import { registerCatalogueRoutes } from "./catalogue";
import { registerCurrentAffairsRoutes } from "./current_affairs";
import { registerExamRoutes } from "./exams";
import { registerForumRoutes } from "./forum";
import { registerHomeRoutes } from "./home";
import { registerInstructionsRoutes } from "./instructions";
import { registerNotificationRoutes } from "./notifications";
import { registerOrderRoutes } from "./orders";
import { registerPracticeRoutes } from "./practice";
import { registerProfileRoutes } from "./profile";
import { registerPurchaseRoutes } from "./purchase";
import { registerQuizRoutes } from "./quiz";
import { registerResultRoutes } from "./results";
import { registerShellRoutes } from "./shell";
import { registerSolutionRoutes } from "./solutions";
import { registerStoryRoutes } from "./stories";
import { registerTestListRoutes } from "./test_list";
import { registerTestPlayerRoutes } from "./test_player";

/** Every route file of the API registers itself here. */
export function buildRouter(): Router {
  // A new router for each call: adding the same method and pattern twice to one router throws, so
  // reusing it would fail on the second call.
  const router = new Router();
  registerAuthRoutes(router);
  registerShellRoutes(router);
  registerHomeRoutes(router);
  registerCatalogueRoutes(router);
  registerTestListRoutes(router);
  registerTestPlayerRoutes(router);
  registerInstructionsRoutes(router);
  registerResultRoutes(router);
  registerStoryRoutes(router);
  registerForumRoutes(router);
  registerSolutionRoutes(router);
  registerAnalysisRoutes(router);
  registerProfileRoutes(router);
  registerNotificationRoutes(router);
  registerPurchaseRoutes(router);
  registerOrderRoutes(router);
  registerCurrentAffairsRoutes(router);
  registerExamRoutes(router);
  registerPracticeRoutes(router);
  registerQuizRoutes(router);
  return router;
}
