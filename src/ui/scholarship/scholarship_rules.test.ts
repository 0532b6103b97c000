/*
 * Checks the scholarship rules as plain functions, without rendering anything. The cases build an
 * item with `item()`, changing just the fields the rule depends on, and compare the result with
 * literal labels, dates or ids. Time cases measure against the item's own server time, fixed by
 * `NOW`, so the results don't depend on the day the tests run. The last group wraps items in a
 * whole reply and passes it through the examination-type filter, the chips and the category
 * selection.
 */
import {
  ScholarshipData,
  ScholarshipDetailsData,
} from "@/response/scholarship/get_scholarship_list_response";
import {
  examTypeLists,
  fittingDate,
  getAlertMessage,
  getAvailableFor,
  getButtonText,
  headerChips,
  isAttemptedForm,
  isGateOpen,
  isTestStart,
  listsBySelection,
  SECTION_ATTEMPTED,
  SECTION_ONGOING,
  SECTION_REGISTERED,
  SECTION_UPCOMING,
  type SectionTitle,
  windowRow,
} from "./scholarship_rules";

const NOW = "2026-03-05 10:00:00";

interface Fields {
  category: string;
  id: string;
  from: string;
  to: string;
  analysis: string;
  now: string;
  cat: string;
  registered: number;
  attempted: number;
  attemptedOn: string;
}

/**
 * An item that is registered, not attempted and starts two hours after `NOW`, so by default it
 * does not count as started. A case overrides what it needs; the spread comes last so its values
 * win.
 */
function item(fields: Partial<Fields> = {}): ScholarshipDetailsData {
  const f: Fields = {
    category: "SSC",
    id: "1101",
    from: "2026-03-05 12:00:00",
    to: "2026-03-05 18:00:00",
    analysis: "",
    now: NOW,
    cat: "2",
    registered: 1,
    attempted: 0,
    attemptedOn: "",
    ...fields,
  };
  // The constructor takes its values by position, so this order must follow its parameters. Marks,
  // question count and duration stay fixed because the rules tested here don't read them.
  return new ScholarshipDetailsData(
    f.category,
    f.id,
    `Test ${f.id}`,
    f.from,
    f.to,
    f.analysis,
    f.now,
    58,
    29,
    "60",
    f.cat,
    f.registered,
    f.attempted,
    f.attemptedOn,
  );
}

describe("the card's button label", () => {
  // In Registered the order of checks matters: attempted wins over registration, and registration
  // over time. 40 minutes ahead gives "0" hours and START NOW, 1 h 10 min gives "1" and ALREADY
  // REGISTERED. A missing date gives "" hours, which is not "0", so the label stays ALREADY
  // REGISTERED even though `isTestStart` counts the same item as started. Ongoing and Upcoming
  // ignore the time.
  it.each<[string, SectionTitle, Partial<Fields>, string]>([
    ["attempted, in Registered", SECTION_REGISTERED, { attempted: 2 }, "ATTEMPTED"],
    ["not registered, in Registered", SECTION_REGISTERED, { registered: 0 }, "REGISTER NOW"],
    ["registered, starting in 40 minutes", SECTION_REGISTERED, { from: "2026-03-05 10:40:00" }, "START NOW"],
    ["registered, started an hour ago", SECTION_REGISTERED, { from: "2026-03-05 09:00:00" }, "START NOW"],
    [
      "registered, starting in 1 h 10 min",
      SECTION_REGISTERED,
      { from: "2026-03-05 11:10:00" },
      "ALREADY REGISTERED",
    ],
    ["registered, without a server time", SECTION_REGISTERED, { now: "" }, "ALREADY REGISTERED"],
    ["registered, without a start", SECTION_REGISTERED, { from: "" }, "ALREADY REGISTERED"],
    ["an ongoing test not registered", SECTION_ONGOING, { registered: 0 }, "START NOW"],
    ["an ongoing test registered", SECTION_ONGOING, {}, "START NOW"],
    ["an upcoming test not registered", SECTION_UPCOMING, { registered: 0 }, "REGISTER NOW"],
    [
      "an upcoming test registered, already begun",
      SECTION_UPCOMING,
      { from: "2026-03-05 08:00:00" },
      "ALREADY REGISTERED",
    ],
  ])("%s: %s", (_name, section, fields, label) => {
    expect(getButtonText(item(fields), section)).toBe(label);
  });
});

describe("the attempted form", () => {
  // Outside the Attempted section only the exact value 1 switches the form. With 2 the card keeps
  // its button, which in Registered then reads ATTEMPTED, because the label asks for anything but
  // 0.
  it.each<[SectionTitle, number, boolean]>([
    [SECTION_REGISTERED, 1, true],
    [SECTION_ONGOING, 1, true],
    [SECTION_UPCOMING, 1, true],
    [SECTION_REGISTERED, 0, false],
    [SECTION_REGISTERED, 2, false],
    [SECTION_ATTEMPTED, 0, true],
  ])("%s with is_attempted %i: %s", (section, attempted, form) => {
    expect(isAttemptedForm(item({ attempted }), section)).toBe(form);
  });
});

describe("the time window", () => {
  // The expected values are started or not, the hours text, and the row's label, date and time.
  // Started tests count from the server time: 10:00 to 18:00 is 8 hours, whatever the start. One
  // not yet started counts from its own start: 11:10 to 18:00 is 6 h 50 min, cut to 6. Unknown
  // hours leave two blanks in "Available For  Hrs".
  it.each<[string, Partial<Fields>, boolean, string, [string, string, string]]>([
    [
      "a test starting in 40 minutes counts as started: the hours left, and its end",
      { from: "2026-03-05 10:40:00" },
      true,
      "Available For 8 Hrs",
      ["Ends On", "05/03/2026", "06:00 PM"],
    ],
    [
      "a test starting in 1 h 10 min: the window's length, and its start",
      { from: "2026-03-05 11:10:00" },
      false,
      "Available For 6 Hrs",
      ["Starts On", "05/03/2026", "11:10 AM"],
    ],
    [
      "without a server time it counts as started and the hours are empty",
      { now: "" },
      true,
      "Available For  Hrs",
      ["Ends On", "05/03/2026", "06:00 PM"],
    ],
    [
      "a window already closed has 0 hours left",
      { from: "2026-03-04 10:00:00", to: "2026-03-04 12:00:00" },
      true,
      "Available For 0 Hrs",
      ["Ends On", "04/03/2026", "12:00 PM"],
    ],
    [
      "a start that does not fit its form is no start: started, with its end",
      { from: "05/03/2026 12:00" },
      true,
      "Available For 8 Hrs",
      ["Ends On", "05/03/2026", "06:00 PM"],
    ],
    [
      "an end that does not fit its form is no end: no hours and an empty row",
      { from: "2026-03-05 09:00:00", to: "tomorrow" },
      true,
      "Available For  Hrs",
      ["Ends On", "", ""],
    ],
  ])("%s", (_name, fields, started, available, row) => {
    // One item goes through all three functions because they share the `isTestStart` decision; a
    // card must not show the remaining hours beside "Starts On".
    const test = item(fields);
    expect(isTestStart(test)).toBe(started);
    expect(getAvailableFor(test)).toBe(available);
    const window = windowRow(test);
    expect([window.label, window.date, window.time]).toEqual(row);
  });
});

describe("the gate of solutions and analysis", () => {
  // The columns are the case name, the analysis date, the server time and whether the gate is
  // open. Whole hours decide: 10:59:59 is still 0 hours ahead of 10:00:00 and opens, 11:00:00 is 1
  // hour and stays closed. An empty or misfitting date on either side opens the gate.
  it.each<[string, string, string, boolean]>([
    ["no analysis date", "", NOW, true],
    ["an analysis date 30 minutes ahead", "2026-03-05 10:30:00", NOW, true],
    ["an analysis date 59 minutes ahead", "2026-03-05 10:59:59", NOW, true],
    ["an analysis date exactly an hour ahead", "2026-03-05 11:00:00", NOW, false],
    ["an analysis date a day ahead", "2026-03-06 10:00:00", NOW, false],
    ["an analysis date past", "2026-03-01 10:00:00", NOW, true],
    ["no server time", "2026-03-06 10:00:00", "", true],
    ["an analysis date that does not fit its form", "06-03-2026 10:00", NOW, true],
  ])("%s: open %s", (_name, analysis, now, open) => {
    expect(isGateOpen(item({ analysis, now }))).toBe(open);
  });

  // The message is built without asking the gate: the 2022 dates lie before `NOW` and still give a
  // text. `as const` keeps the first column as the literal kinds that `getAlertMessage` accepts.
  it.each([
    ["solution", "2022-03-05 18:30:00", "The solutions would be live on 05/03/2022 at 06:30 PM"],
    ["analysis", "2022-03-05 18:30:00", "The analysis would be live on 05/03/2022 at 06:30 PM"],
    ["analysis", "2026-01-09 09:05:00", "The analysis would be live on 09/01/2026 at 09:05 AM"],
  ] as const)("the %s alert for %s", (kind, analysis, message) => {
    expect(getAlertMessage(item({ analysis }), kind)).toBe(message);
  });
});

describe("fittingDate", () => {
  // A date without a time is rejected too, since the whole form must fit. `%j` prints the texts in
  // quotes, which keeps the empty one visible in the case's title.
  it.each([
    ["2026-03-05 10:00:00", "2026-03-05 10:00:00"],
    ["", ""],
    ["05/03/2026", ""],
    ["soon", ""],
    ["2026-03-05", ""],
  ])("%j reads as %j", (text, fitted) => {
    expect(fittingDate(text)).toBe(fitted);
  });
});

describe("the examination-type filter and the chips", () => {
  // A reply in which a list left out is empty, so a case names only the sections it is about.
  const data = (
    lists: Partial<Record<"all" | "ongoing" | "upcoming" | "attempted", ScholarshipDetailsData[]>>,
  ) => new ScholarshipData(lists.all ?? [], lists.ongoing ?? [], lists.upcoming ?? [], lists.attempted ?? []);

  // The item with an empty category goes to the other users: everything that is not "18" counts as
  // theirs.
  it.each<[boolean, string[]]>([
    [true, ["jee"]],
    [false, ["ssc", "none"]],
  ])("an entrance user %s sees only its tests", (entrance, ids) => {
    const reply = data({
      all: [item({ id: "ssc", cat: "2" }), item({ id: "jee", cat: "18" }), item({ id: "none", cat: "" })],
    });
    expect(examTypeLists(reply, entrance)[0].map((test) => test.series_id)).toEqual(ids);
  });

  // Category 4 is met first, in Registered, so its chip comes before 2 and 1 and keeps the label
  // "Banking"; the later "Bank PO" and "Other" add no chip and don't rename it.
  it("orders the chips by the sections, each labelled by its first item, after the selected All", () => {
    const reply = data({
      all: [item({ cat: "4", category: "Banking" }), item({ cat: "4", category: "Bank PO" })],
      ongoing: [item({ cat: "2", category: "SSC" })],
      attempted: [item({ cat: "4", category: "Other" }), item({ cat: "1", category: "UPSC" })],
    });
    const chips = headerChips(examTypeLists(reply, false), false);
    expect(chips.map((chip) => [chip.cat_id, chip.cat_name, chip.cat_slug, chip.isSelected])).toEqual([
      ["0", "All", "all", true],
      ["4", "Banking", "Banking", false],
      ["2", "SSC", "SSC", false],
      ["1", "UPSC", "UPSC", false],
    ]);
  });

  // The filter has already removed the only item, so the chips are built from four empty lists.
  it("makes no chip, not even All, without items of the user's type", () => {
    const reply = data({ all: [item({ cat: "18" })] });
    expect(headerChips(examTypeLists(reply, false), false)).toEqual([]);
  });

  // `bank` stands in two sections, to show that the selection works on each list separately and
  // keeps the emptied ones in place. `jee` stays out even under "0", because All still applies the
  // examination type.
  it("narrows every list to a category, and All restores the filtered lists", () => {
    const ssc = item({ id: "a", cat: "2" });
    const bank = item({ id: "b", cat: "4" });
    const jee = item({ id: "c", cat: "18" });
    const reply = data({ all: [ssc, bank, jee], upcoming: [bank] });
    // Keeps the outer four positions, so a test that landed in the wrong section would fail the
    // comparison.
    const ids = (lists: ScholarshipDetailsData[][]) =>
      lists.map((list) => list.map((test) => test.series_id));
    expect(ids(listsBySelection(reply, "2", false))).toEqual([["a"], [], [], []]);
    expect(ids(listsBySelection(reply, "0", false))).toEqual([["a", "b"], [], ["b"], []]);
    // The very items of the reply, not copies.
    expect(listsBySelection(reply, "4", false)[2][0]).toBe(bank);
  });
});
