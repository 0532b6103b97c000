import type { ReactElement } from "react";
import type { CategoryTapCallback } from "@/ui/category_intent";
import { ComingSoonPage } from "@/ui/coming_soon_page";

export interface MyOrderScreenProps {
  onTap: CategoryTapCallback;
}

/** The subscription plans and the user's orders. */
export function MyOrderScreen(_props: MyOrderScreenProps): ReactElement {
  return <ComingSoonPage name="MyOrderScreen" />;
}
