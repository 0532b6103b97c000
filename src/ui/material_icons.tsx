import type { ReactElement } from "react";
import {
  CartIcon,
  CategoryIcon,
  ClassIcon,
  EngineeringIcon,
  type IconProps,
  LightbulbIcon,
  LocalHospitalIcon,
  SchoolIcon,
  ScienceIcon,
} from "./frame_icons";

/** The icons that pages name as the Material Design set names them, drawn by our own line icons. */
const ICONS = {
  class: ClassIcon,
  school: SchoolIcon,
  lightbulb: LightbulbIcon,
  shopping_cart: CartIcon,
  local_hospital: LocalHospitalIcon,
  engineering: EngineeringIcon,
  category: CategoryIcon,
  science: ScienceIcon,
} satisfies Record<string, (props: IconProps) => ReactElement>;

export type MaterialIconName = keyof typeof ICONS;

export function MaterialIcon({ name, ...props }: IconProps & { name: MaterialIconName }): ReactElement {
  const Icon = ICONS[name];
  return <Icon {...props} />;
}
