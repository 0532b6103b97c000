// @vitest-environment node
import { seedCurrentAffairs } from "../fixtures/current_affairs";
import { startTestServer, type TestServer } from "../test_support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
beforeEach(() => server.demo.control.reset());

/** A day counted from today in India Standard Time (the server's zone), read through the UTC getters. */
function istDay(offset: number): Date {
  // India is 5.5 hours ahead of UTC, so 330 minutes are added, plus 1440 for each day of offset.
  // At 20:00 UTC the shifted time reads 01:30 of the next day through the UTC getters, which is
  // the Indian date whatever zone the test machine is in.
  return new Date(Date.now() + (5.5 * 60 + offset * 24 * 60) * 60_000);
}

/** A day counted from today, as the app writes it. */
function day(offset: number): string {
  const date = istDay(offset);
  const two = (n: number) => String(n).padStart(2, "0");
  // getUTCMonth counts from 0, so January needs the 1 added, and both parts are padded because the
  // server insists on two digits.
  return `${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())}/${date.getUTCFullYear()}`;
}

interface Item {
  id: string;
  image: string;
  date: string;
  [key: string]: unknown;
}

/**
 * Without an end the span is a single day. The HTTP status is checked here, so callers can go
 * straight to the items.
 */
async function items(start: string, end = start): Promise<Item[]> {
  const reply = await server.api("current-affairs-by-date", { start_date: start, end_date: end });
  expect(reply.status).toBe(200);
  return (reply.json as { data: Item[] }).data;
}

describe("current-affairs-by-date", () => {
  // The offsets are days that have seeded items. Day -3 is left out on purpose: the next test
  // relies on it being empty.
  it.each([0, -1, -2, -4, -5, -6, -7, 1])("gives day %i its seeded items in order", async (offset) => {
    const expected = seedCurrentAffairs.filter((seed) => seed.day === offset).map((seed) => seed.id);
    // Guards against a hollow pass: if the seed lost a day, two empty lists would still be equal.
    expect(expected.length).toBeGreaterThan(0);
    expect((await items(day(offset))).map((item) => item.id)).toEqual(expected);
  });

  it("answers a day without items with state 200 and an empty list", async () => {
    const reply = await server.api("current-affairs-by-date", { start_date: day(-3), end_date: day(-3) });
    expect(reply.json).toEqual({ state: 200, msg: "No current affairs found", data: [] });
  });

  it("gives every member as text: whole picture addresses, '' for none, the day as a label", async () => {
    const today = await items(day(0));
    // The order of the members is checked along with their names, as Object.keys is compared with
    // a list.
    for (const item of today) {
      for (const value of Object.values(item)) expect(typeof value).toBe("string");
      expect(Object.keys(item)).toEqual([
        "id",
        "title",
        "title_hi",
        "image",
        "description",
        "description_hi",
        "date",
      ]);
    }
    // Each picture must be either a full address on this server or an empty text. The line after
    // it makes sure that today's items really include one without a picture.
    expect(
      today.map((item) => item.image.startsWith(`${server.url}/admin/assets/uploads/`) || item.image === ""),
    ).not.toContain(false);
    expect(today.some((item) => item.image === "")).toBe(true);
    // Relies on the first item of today having a picture, since an empty address could not be
    // fetched.
    const picture = await fetch(today[0]!.image);
    expect(picture.headers.get("content-type")).toBe("image/png");
    const now = istDay(0);
    // The date was already shifted to India, so it is formatted as UTC; the machine's own zone
    // would shift it a second time.
    const month = now.toLocaleString("en", { month: "short", timeZone: "UTC" });
    expect(today[0]!.date).toBe(`${now.getUTCDate()} ${month} ${now.getUTCFullYear()}`);
  });

  it("gives the items of every day of a span", async () => {
    const span = await items(day(-2), day(0));
    // Both ends of the span count, so days -2, -1 and 0 are expected. Ids are sorted on both sides
    // because the order across days is not tested here.
    expect(span.map((item) => item.id).sort()).toEqual(
      seedCurrentAffairs
        .filter((seed) => seed.day >= -2 && seed.day <= 0)
        .map((seed) => seed.id)
        .sort(),
    );
  });

  // The rows follow the order in which the server checks: body, fields, the form of each date,
  // then the span. 02/30/2026 has the right pattern but is no real day, and 40 days back exceeds
  // the limit of 31.
  it.each<[string, unknown, string]>([
    ["no body", undefined, "Request body is missing"],
    ["a missing end", { start_date: day(0) }, "Missing field: end_date"],
    ["a number", { start_date: 20260115, end_date: day(0) }, "Field start_date must be a text"],
    [
      "another pattern",
      { start_date: "2026-01-15", end_date: day(0) },
      "start_date must be a date written MM/dd/yyyy",
    ],
    [
      "an impossible day",
      { start_date: "02/30/2026", end_date: "02/30/2026" },
      "start_date must be a date written MM/dd/yyyy",
    ],
    ["an end before the start", { start_date: day(0), end_date: day(-1) }, "end_date is before start_date"],
    ["a span too long", { start_date: day(-40), end_date: day(0) }, "At most 31 days at a time"],
  ])("refuses %s", async (_, body, msg) => {
    // The row without a body is posted with a bare fetch, so that nothing at all is sent. Its
    // answer is wrapped in an object with json, letting both paths share the check below.
    const reply =
      body === undefined
        ? await fetch(`${server.url}/admin/api/current-affairs-by-date`, { method: "POST" }).then(
            async (r) => ({
              json: await r.json(),
            }),
          )
        : await server.api("current-affairs-by-date", body);
    expect(reply.json).toEqual({ state: 400, msg });
  });
});
