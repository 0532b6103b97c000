import type { ReactElement } from "react";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface QuizTestSeriesListScreenProps {
  onTap: CategoryTapCallback;
  categoryId: string;
}

/** The quizzes of one quiz category. */
export function QuizTestSeriesListScreen({ categoryId }: QuizTestSeriesListScreenProps): ReactElement {
  return <ComingSoonPage name="QuizTestSeriesListScreen" args={{ "category-id": categoryId }} />;
}
