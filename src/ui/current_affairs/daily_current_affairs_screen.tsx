import type { ReactElement } from "react";
import { ComingSoonPage } from "@/ui/coming_soon_page";

/** Daily current affairs by date. */
export function DailyCurrentAffairsScreen(): ReactElement {
  return <ComingSoonPage name="DailyCurrentAffairsScreen" />;
}
