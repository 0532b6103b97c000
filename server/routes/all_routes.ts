import { Router } from "../router";
import { registerAuthRoutes } from "./auth";
import { registerCatalogueRoutes } from "./catalogue";
import { registerHomeRoutes } from "./home";
import { registerInstructionsRoutes } from "./instructions";
import { registerNotificationRoutes } from "./notifications";
import { registerProfileRoutes } from "./profile";
import { registerPurchaseRoutes } from "./purchase";
import { registerResultRoutes } from "./results";
import { registerShellRoutes } from "./shell";
import { registerSolutionRoutes } from "./solutions";
import { registerTestListRoutes } from "./test_list";
import { registerTestPlayerRoutes } from "./test_player";

/** Every route file of the API registers itself here. */
export function buildRouter(): Router {
  const router = new Router();
  registerAuthRoutes(router);
  registerShellRoutes(router);
  registerHomeRoutes(router);
  registerCatalogueRoutes(router);
  registerTestListRoutes(router);
  registerTestPlayerRoutes(router);
  registerInstructionsRoutes(router);
  registerResultRoutes(router);
  registerSolutionRoutes(router);
  registerProfileRoutes(router);
  registerNotificationRoutes(router);
  registerPurchaseRoutes(router);
  return router;
}
