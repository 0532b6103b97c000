// @vitest-environment node
import { EXAM_PAGE_SUFFIXES, seedExams } from "../fixtures/exam_pages";
import { startTestServer, type TestServer } from "../test_support";

let server: TestServer;
// The pages are only read, so unlike tests that change the state these need no reset in between.
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());

interface ExamReply {
  state: number;
  data: {
    seo_tags: Array<Record<string, unknown>>;
    page_description: Array<{ page_information: string; page_description: string }>;
  };
}

async function examPage(name: string): Promise<ExamReply> {
  // Encoding is needed for names with a space, such as "SSC CGL-exam-syllabus", which must reach
  // the server as one path segment.
  return (await server.api(`banner/exam/${encodeURIComponent(name)}`)).json as ExamReply;
}

describe("banner/exam/", () => {
  // Pairs each seeded examination with each page suffix, so a newly seeded examination is covered
  // on all its tabs without a new test.
  it.each(seedExams.flatMap((exam) => EXAM_PAGE_SUFFIXES.map((suffix) => [exam.subExam, suffix] as const)))(
    "answers %s's page %s with an author block of texts",
    async (subExam, suffix) => {
      const reply = await examPage(`${subExam}-exam${suffix}`);
      expect(reply.state).toBe(200);
      // The author block is the first element of seo_tags. It has to be there even for a page
      // without texts.
      const [seo] = reply.data.seo_tags;
      expect(Object.keys(seo!)).toEqual([
        "page_tittle",
        "description",
        "image_url",
        "created_by",
        "created_at",
        "position",
        "total_views_count",
        "share_views_count",
      ]);
      for (const value of Object.values(seo!)) expect(typeof value).toBe("string");
      expect(seo!.image_url).toMatch(new RegExp(`^${server.url}/admin/assets/uploads/users/`));
    },
  );

  // Looks for a phrase that belongs to one tab alone, so a server that sent the same page for
  // every tab would fail.
  it("gives each tab its own page", async () => {
    const overview = await examPage("ssc-cgl-exam");
    const syllabus = await examPage("ssc-cgl-exam-syllabus");
    const cutOff = await examPage("ssc-cgl-exam-cut-off");
    expect(overview.data.page_description[0]!.page_information).toContain("Staff Selection Commission");
    expect(syllabus.data.page_description[0]!.page_information).toContain("<h4>Quantitative Aptitude</h4>");
    expect(cutOff.data.page_description[0]!.page_information).toContain("<td>153.15</td>");
  });

  it("writes the pages of a Hindi-belt examination in Hindi", async () => {
    const syllabus = await examPage("up-police-exam-syllabus");
    expect(syllabus.data.page_description[0]!.page_information).toContain("<h3>पाठ्यक्रम</h3>");
  });

  it("answers a page that has nothing yet with its author block and no texts", async () => {
    const reply = await examPage("ssc-chsl-exam-answer-key");
    // A tab without content is still a valid page: the list of texts is empty, but the author
    // block remains and the request doesn't become a 404.
    expect(reply.data.page_description).toEqual([]);
    expect(reply.data.seo_tags).toHaveLength(1);
  });

  // Capitals, spaces and underscores in the name must lead to the same page as
  // "ssc-cgl-exam-syllabus".
  it.each(["SSC CGL-exam-syllabus", "ssc_cgl-exam-syllabus"])(
    "reads the page name %s as its key",
    async (name) => {
      expect((await examPage(name)).data.page_description[0]!.page_information).toContain("Syllabus");
    },
  );

  // The names fail in different ways: no "-exam" part, an unknown tab, nothing before "-exam", and
  // examinations that don't exist, among them the text "null".
  it.each(["ssc-cgl", "ssc-cgl-exam-fees", "-exam", "null-exam", "no-such-exam"])(
    "refuses %s",
    async (name) => {
      const reply = await server.api(`banner/exam/${encodeURIComponent(name)}`);
      // Here the HTTP status is 404 as well as the state in the body, so both are compared.
      expect([reply.status, reply.json]).toEqual([404, { state: 404, msg: "Page not found" }]);
    },
  );
});
