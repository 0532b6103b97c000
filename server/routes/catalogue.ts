/*
 * Lists the catalogue: its categories, and the packages of one category as either test series or
 * previous-year papers. Both package routes find the category first, one by slug and the other by
 * id, and then share packagesOf, which filters the state's packages and shapes them with
 * packageJson. An unknown category is a 404, while a known one without packages is a success with
 * an empty list.
 */
import { type CategorySeed, categoryOf, type PackageSeed, type PackageType } from "../fixtures/packages";
import { notFound, ok } from "../http/reply";
import type { Router } from "../router";
import type { DemoState } from "../state/demo_state";
import { assetUrl } from "./lookup";
import { packageTotal } from "./shell";

/** One package as the catalogue lists it: every member a text, in the order the API gives them. */
export function packageJson(item: PackageSeed, origin: string) {
  // The seed names its category by slug, so the id the app expects is looked up. The total is
  // worked out by packageTotal, which keeps it equal to the count shown inside the package.
  return {
    package_id: item.package_id,
    type: item.type,
    package_cat: categoryOf(item.category).cat_id,
    package_name: item.package_name,
    package_short_description: item.package_short_description,
    package_description: item.package_description,
    package_price: item.package_price,
    package_image: assetUrl(origin, `uploads/packages/${item.picture}`),
    total_series: packageTotal(item),
    package_sub_exam: item.package_sub_exam,
    package_sub_exam_id: item.package_sub_exam_id,
  };
}

function packagesOf(state: DemoState, category: CategorySeed, type: PackageType, origin: string) {
  // Both conditions must hold, as one category can have packages of either type. The result keeps
  // the order of the state's map.
  const data = [...state.packages.values()]
    .filter((item) => item.type === type && item.category === category.cat_slug)
    .map((item) => packageJson(item, origin));
  return ok(data.length > 0 ? "Packages" : "No package found", data);
}

export function registerCatalogueRoutes(router: Router): void {
  router.get("sub-categories", ({ state }) =>
    ok(
      "Sub categories",
      state.categories.map((category) => ({ ...category })),
    ),
  );

  router.get("packages-data/test-series/:slug", ({ params, state, origin }) => {
    const category = state.categories.find((item) => item.cat_slug === params.slug);
    if (!category) throw notFound("Category not found");
    return packagesOf(state, category, "test-series", origin);
  });

  router.get("packages/previous-paper/:catId", ({ params, state, origin }) => {
    // Ids are compared as texts, so "07" would not find a category with the id "7".
    const category = state.categories.find((item) => item.cat_id === params.catId);
    if (!category) throw notFound("Category not found");
    return packagesOf(state, category, "previous-paper", origin);
  });
}
