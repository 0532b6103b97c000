import { EXAM_PAGE_SUFFIXES, examPage, seedExams } from "../fixtures/exam_pages";
import { notFound, ok } from "../http/reply";
import type { Router } from "../router";
import { assetUrl } from "./lookup";

/** The suffixes, longest first, so that "-exam-cut-off" is not taken for an overview. */
const SUFFIXES = [...EXAM_PAGE_SUFFIXES].sort((a, b) => b.length - a.length);

/** A page name as the content team keys it: lower case, words joined by "-". */
function pageKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/** The examination and tab of a page name, or undefined when no page has that name. */
function findPage(name: string) {
  const key = pageKey(name);
  for (const suffix of SUFFIXES) {
    const ending = `-exam${suffix}`;
    if (!key.endsWith(ending)) continue;
    const exam = seedExams.find((seed) => seed.subExam === key.slice(0, -ending.length));
    if (exam) return { exam, suffix };
  }
  return undefined;
}

export function registerExamRoutes(router: Router): void {
  router.get("banner/exam/:pageName", ({ params, origin }) => {
    const found = findPage(params.pageName ?? "");
    if (!found) throw notFound("Page not found");
    const { exam, suffix } = found;
    const page = examPage(exam, suffix);
    return ok("Exam page", {
      seo_tags: [
        {
          page_tittle: page.title,
          description: exam.summary,
          image_url: assetUrl(origin, exam.author.picture),
          created_by: exam.author.name,
          created_at: exam.updated,
          position: exam.author.position,
          total_views_count: String(exam.views),
          share_views_count: String(Math.round(exam.views / 40)),
        },
      ],
      page_description:
        page.information === undefined
          ? []
          : [{ page_information: page.information, page_description: page.summary }],
    });
  });
}
