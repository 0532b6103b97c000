import type { ReactElement } from "react";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface MyProfileScreenProps {
  onTap: CategoryTapCallback;
}

/** The user's profile. */
export function MyProfileScreen(_props: MyProfileScreenProps): ReactElement {
  return <ComingSoonPage name="MyProfileScreen" />;
}
