import type { ReactElement } from "react";
import { ComingSoonPage } from "@/ui/coming_soon_page";

/** The password change. */
export function ChangePasswordScreen(): ReactElement {
  return <ComingSoonPage name="ChangePasswordScreen" />;
}
