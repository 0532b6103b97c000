import type { ReactElement } from "react";
import { ComingSoonPage } from "@/ui/coming_soon_page";

/** The recruitment examination pages. */
export function ExamsCategoryScreen(): ReactElement {
  return <ComingSoonPage name="ExamsCategoryScreen" />;
}
