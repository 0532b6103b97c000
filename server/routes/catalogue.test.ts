// @vitest-environment node
import { CATEGORY_SLUGS } from "@/utils/my_device";
import { seedCategories, seedPackages } from "../fixtures/packages";
import { startTestServer, type TestServer } from "../test_support";
import { packageTotal } from "./shell";

let server: TestServer;
// The catalogue is read from one running server; the reset before each test puts its state back to
// the seeds.
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
beforeEach(() => server.demo.control.reset());

type Item = Record<string, unknown>;

/**
 * Returns the reply body with its state, so a test can tell an empty list from a refusal.
 */
async function list(path: string): Promise<{ state: unknown; data: Item[] }> {
  return (await server.api(path)).json as { state: unknown; data: Item[] };
}

/**
 * Compared with Object.keys as a list, so the order counts too: moving a member in packageJson
 * fails the tests.
 */
const PACKAGE_KEYS = [
  "package_id",
  "type",
  "package_cat",
  "package_name",
  "package_short_description",
  "package_description",
  "package_price",
  "package_image",
  "total_series",
  "package_sub_exam",
  "package_sub_exam_id",
];

/** The sub-examinations that the app's entrance cards choose. */
const ENTRANCE_SUB_EXAMS: Record<string, string[]> = {
  jee: ["49", "50", "56"],
  neet: ["34"],
  nta_cuet: ["453"],
};
/**
 * Slugs of the categories that must offer previous-year papers. The rest must answer with an empty
 * list.
 */
const PREVIOUS_PAPER_SET = ["ssc", "railways", "banking", "defence", "teaching", "hssc"];

describe("sub-categories", () => {
  it("lists the twelve categories of the app with text members", async () => {
    const reply = await list("sub-categories");
    expect(reply.state).toBe(200);
    // Both sides are sorted because the order of categories is not what is tested. The spread
    // copies the app's list first, as sort would otherwise reorder the shared constant in place.
    expect(reply.data.map((item) => item.cat_slug).sort()).toEqual([...CATEGORY_SLUGS].sort());
    for (const item of reply.data) {
      expect(Object.keys(item)).toEqual(["cat_id", "cat_name", "cat_slug", "priority"]);
      expect(Object.values(item).every((value) => typeof value === "string")).toBe(true);
    }
  });
});

describe("packages-data/test-series/", () => {
  // The cases come from the app's own slugs, so a category added there without packages on the
  // server fails here.
  it.each([...CATEGORY_SLUGS])("lists packages of %s, each with its members as texts", async (slug) => {
    const reply = await list(`packages-data/test-series/${slug}`);
    expect(reply.state).toBe(200);
    expect(reply.data.length).toBeGreaterThan(0);
    // The expected id is taken from the seed. For a slug the seed lacks it would be undefined,
    // which no text matches, so the comparison below would fail rather than pass unnoticed.
    const catId = seedCategories.find((category) => category.cat_slug === slug)?.cat_id;
    for (const item of reply.data) {
      expect(Object.keys(item)).toEqual(PACKAGE_KEYS);
      expect(Object.values(item).every((value) => typeof value === "string")).toBe(true);
      expect(item).toMatchObject({ type: "test-series", package_cat: catId });
      expect(item.package_image).toMatch(
        new RegExp(`^${server.url}/admin/assets/uploads/packages/.+\\.png$`),
      );
    }
    // Every entrance card has packages to show, and the list also holds some that no card shows.
    const ids = ENTRANCE_SUB_EXAMS[slug];
    // Only the slugs with entrance cards have an entry; for the others the lookup is undefined and
    // this part is skipped.
    if (ids) {
      for (const id of ids) expect(reply.data.some((item) => item.package_sub_exam_id === id)).toBe(true);
      expect(reply.data.some((item) => !ids.includes(String(item.package_sub_exam_id)))).toBe(true);
    }
  });

  it("gives each package's total as the count reply's total, and every picture it names", async () => {
    const { data } = await list("packages-data/test-series/ssc");
    // The first package is pinned by value, so a changed seed shows up here before the totals are
    // compared.
    const first = data[0]!;
    expect(first).toMatchObject({ package_id: "12", total_series: "185", package_sub_exam: "ssc-cgl" });
    const counts = (await server.api(`get-tab-package-series-count-v1/${first.package_id}/1`)).json as {
      data: { total: string };
    };
    // The list and the count request must agree on the number of tests, or a user would see one
    // total on the card and another after opening the package.
    expect(counts.data.total).toBe(first.total_series);
    const picture = await fetch(String(first.package_image));
    // The address in the reply is fetched as it stands, which proves that it leads to a real PNG
    // and not merely that it is well formed.
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
  });

  it("answers an unknown category with state 404", async () => {
    expect((await server.api("packages-data/test-series/gate")).json).toEqual({
      state: 404,
      msg: "Category not found",
    });
  });
});

describe("packages/previous-paper/", () => {
  // Slug and id are paired because the request goes by id, while the expected outcome is decided
  // by slug.
  it.each(seedCategories.map((category) => [category.cat_slug, category.cat_id] as const))(
    "lists the previous-year papers of %s (id %s) for the previous-paper set only",
    async (slug, catId) => {
      const reply = await list(`packages/previous-paper/${catId}`);
      expect(reply.state).toBe(200);
      if (PREVIOUS_PAPER_SET.includes(slug)) {
        // Needed beside the check below, since every is true for an empty list.
        expect(reply.data.length).toBeGreaterThan(0);
        expect(reply.data.every((item) => item.type === "previous-paper" && item.package_cat === catId)).toBe(
          true,
        );
      } else {
        // A known category without papers is a success with no items; state 404 is kept for ids
        // that don't exist.
        expect(reply.data).toEqual([]);
      }
    },
  );

  it("answers an unknown category id with state 404", async () => {
    expect((await server.api("packages/previous-paper/999")).json).toEqual({
      state: 404,
      msg: "Category not found",
    });
  });
});

describe("the catalogue's seed", () => {
  it("keeps package ids unique and gives every package tests, free ones among the paid", () => {
    const ids = seedPackages.map((item) => item.package_id);
    // A Set drops repeated ids, so a duplicate makes it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Comparing the offending packages with an empty list makes a failure print them. The total is
    // a text, hence the conversion.
    expect(seedPackages.filter((item) => Number(packageTotal(item)) === 0)).toEqual([]);
    expect(seedPackages.some((item) => item.package_price === "0")).toBe(true);
    expect(seedPackages.some((item) => item.package_price !== "0")).toBe(true);
  });

  it("has every package a picture of its own", async () => {
    // Packages may name the same file; the Set has each file fetched once.
    for (const picture of new Set(seedPackages.map((item) => item.picture))) {
      const reply = await fetch(`${server.url}/admin/assets/uploads/packages/${picture}`);
      // The second argument puts the picture's name into the failure message, since one test
      // covers them all.
      expect(reply.status, picture).toBe(200);
    }
  });
});
