import type { ReactElement } from "react";
import { ComingSoonRoutePage } from "@/ui/coming_soon_page";

/** The user's notifications. */
export function AppNotificationListScreen(): ReactElement {
  return <ComingSoonRoutePage name="AppNotificationListScreen" />;
}
