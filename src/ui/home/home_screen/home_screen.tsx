import type { ReactElement } from "react";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";
import { PageStatics } from "@/utils/page_statics";

export interface HomeScreenProps {
  onTap: CategoryTapCallback;
}

/** The home page of the frame. */
function HomeScreenPage(_props: HomeScreenProps): ReactElement {
  return <ComingSoonPage name="HomeScreen" />;
}

interface HomeScreenStatics {
  /** The catalogue's mode: "from_test_series" or "from_previous_test_series"; set before opening it. */
  from: string;
}

export const HomeScreen: typeof HomeScreenPage & HomeScreenStatics = Object.defineProperty(
  HomeScreenPage,
  "from",
  {
    get: () => PageStatics.homeFrom,
    set: (value: string) => {
      PageStatics.homeFrom = value;
    },
    enumerable: true,
  },
) as typeof HomeScreenPage & HomeScreenStatics;
