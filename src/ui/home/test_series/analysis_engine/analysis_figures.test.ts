/*
 * Checks the texts, fill fractions and colours that AnalysisFigures derives from result rows, a
 * rank reply, the selected tab and an exam context. Rows are built as partial fields, passed
 * through loadedState into a fresh AnalysisFigures, and read back through its getters, so no case
 * depends on another. The cases go from sums over the whole test, to entrance maximum adjustments,
 * to the comparison tabs, to single section cards, and end with the two numeric helpers. Texts and
 * fills are asserted separately because they follow different rules for rounding, capping and
 * missing data.
 */
import { AnalysisFigures, CompareRow, clampFraction, type ExamContext, ratio } from "./analysis_figures";
import { loadedState, type RowFields, rankReply, resultRow } from "./analysis_test_rows";

/**
 * With isEntranceExam false, each maximum-mark rule returns its input before looking at the other
 * two fields, so this context serves as the unadjusted baseline.
 */
const GOVERNMENT: ExamContext = { isEntranceExam: false, fourCategoryTemp: -1, testType: "" };
/**
 * The rules compare testType only with "neet", so the default slug stands for an entrance exam
 * that takes none of the NEET branches.
 */
const entrance = (fourCategoryTemp: number, testType = "jee_main"): ExamContext => ({
  isEntranceExam: true,
  fourCategoryTemp,
  testType,
});

/**
 * The exam is passed explicitly each time. Leaving it out of the constructor call would make
 * AnalysisFigures fall back to currentExamContext(), and the results would then depend on session
 * values.
 */
function figures(
  options: Parameters<typeof loadedState>[0],
  exam: ExamContext = GOVERNMENT,
): AnalysisFigures {
  return new AnalysisFigures(loadedState(options), exam);
}

/**
 * Only the first row carries times and an overall cut-off, because the whole-test figures read
 * those from row 0 and do not sum them. The other numbers differ between the rows, so a wrong row
 * or a missed sum shows up.
 */
const twoSections: RowFields[] = [
  {
    sectionName: "Reasoning",
    correct: 20,
    wrong: 8,
    attempted: 28,
    allQuestions: 30,
    marksObtained: "12.5",
    marks: "25",
    accuracy: "71.43",
    totalTime: "45",
    seriesTime: "60",
    overallCutoff: "40",
    partialCorrect: 1,
  },
  {
    sectionName: "General Awareness",
    correct: 10,
    wrong: 2,
    attempted: 12,
    allQuestions: 20,
    marksObtained: "30",
    marks: "25",
    accuracy: "83.33",
    partialCorrect: 2,
  },
];

describe("whole-test figures", () => {
  it("sums every section", () => {
    const f = figures({ user: twoSections });
    // 12.5 + 30 = 42.5 obtained and 25 + 25 = 50 maximum; the sum is written with two decimals and
    // the maximum with none.
    expect(f.getUserScoreText()).toBe("42.50/50");
    expect(f.getUserScorePercentage()).toBe(0.85);
    // Accuracy comes from the summed counts, 30 correct of 40 attempted. Averaging the rows' own
    // accuracy texts would give 77.38 instead.
    expect(f.getUserAccuracyText()).toBe("75.00%");
    expect(f.getUserAccuracyPercentage()).toBe(0.75);
    expect(f.getUserCorrectAnswerText()).toBe("30/50");
    expect(f.getUserCorrectPercentage()).toBe(0.6);
    expect(f.getUserWrongAnswerText()).toBe("10/50");
    expect(f.getUserWrongPercentage()).toBe(0.2);
    expect(f.getUserPartialCorrectAnswerText()).toBe("3/50");
    expect(f.getUserPartialCorrectPercentage()).toBe(0.06);
    expect(f.getAttemptedText()).toBe("40/50");
    expect(f.getAttemptedPercentage()).toBe(0.8);
    // The spent time keeps its decimal while the allowed time is cut at its point, hence "45.0"
    // beside "60".
    expect(f.getUserSectionTimeText()).toBe("45.0/60");
    expect(f.getUserTotalTimePercentage()).toBe(0.75);
    expect(f.getOverallCutOff()).toBe("40");
    expect(f.getUserScore()).toBe(42.5);
  });

  // Three different zero texts are kept apart: "0.0%" when both counts are 0, "0.00%" when the
  // division really gives 0, and "0%" when nothing was attempted although correct answers are
  // recorded. The order of the guards in accuracyText decides between the first and the last.
  it.each([
    ["nothing attempted", { correct: 0, attempted: 0, allQuestions: 5 }, "0.0%", 0],
    ["nothing right of 5", { correct: 0, attempted: 5, allQuestions: 5 }, "0.00%", 0],
    ["30 right of 40", { correct: 30, attempted: 40, allQuestions: 50 }, "75.00%", 0.75],
    ["right answers but nothing attempted", { correct: 3, attempted: 0, allQuestions: 5 }, "0%", 0],
  ])("accuracy with %s", (_, row, text, fraction) => {
    const f = figures({ user: [row], topper: [row] });
    expect(f.getUserAccuracyText()).toBe(text);
    expect(f.getTopperAccuracyText()).toBe(text);
    expect(f.getUserAccuracyPercentage()).toBe(fraction);
    expect(f.getTopperAccuracyPercentage()).toBe(fraction);
  });

  it("gives the texts without data while the topper's result is absent", () => {
    const f = figures({ user: twoSections });
    expect(f.getTopperScoreText()).toBe("0/0");
    expect(f.getTopperAccuracyText()).toBe("0%");
    expect(f.getTopperCorrectAnswerText()).toBe("0%");
    expect(f.getTopperWrongAnswerText()).toBe("0%");
    // The topper's partial-correct text falls back to "0%", whereas the user's falls back to
    // "0/0"; the next test holds the other half of this difference.
    expect(f.getTopperPartialCorrectAnswerText()).toBe("0%");
    expect(f.getTopperSectionTimeText()).toBe("0/0");
    for (const fraction of [
      f.getTopperScorePercentage(),
      f.getTopperAccuracyPercentage(),
      f.getTopperCorrectPercentage(),
      f.getTopperWrongPercentage(),
      f.getTopperPartialCorrectPercentage(),
      f.getTopperTotalTimePercentage(),
    ]) {
      expect(fraction).toBe(0);
    }
  });

  it("gives the texts without data while the user's result is absent", () => {
    const f = figures({});
    expect(f.getUserScoreText()).toBe("0/0");
    expect(f.getUserAccuracyText()).toBe("0%");
    expect(f.getUserCorrectAnswerText()).toBe("0%");
    expect(f.getUserPartialCorrectAnswerText()).toBe("0/0");
    expect(f.getUserSectionTimeText()).toBe("0/0");
    expect(f.getAttemptedText()).toBe("0/0");
    expect(f.getPercentileText()).toBe("0%");
    expect(f.getOverallCutOff()).toBe("NA");
    // A missing result must give the missed colour before any comparison is made. Otherwise the
    // score of 0 would meet a cut-off of 0 and turn green.
    expect(f.getOverallCutOffColor()).toBe("#F44336");
    expect(f.getUserScore()).toBe(0);
    expect(f.getUserScorePercentage()).toBe(0);
    expect(f.getAttemptedPercentage()).toBe(0);
    expect(f.getPercentilePercentage()).toBe(0);
  });

  it("a negative score fills nothing", () => {
    const f = figures({
      user: [{ marksObtained: "-3.5", marks: "50" }],
      topper: [{ marksObtained: "-1", marks: "50" }],
    });
    expect(f.getUserScoreText()).toBe("-3.50/50");
    expect(f.getUserScorePercentage()).toBe(0);
    // The user's getter returns 0 itself for a score of 0 or below, but the topper's returns the
    // raw quotient, here -1 / 50 = -0.02. Only clampFraction brings that to an empty fill.
    expect(clampFraction(f.getTopperScorePercentage())).toBe(0);
  });

  // Each row drives a different divisor to zero: the marks, the question count or the series time.
  // In the last row the texts do not parse, so they count as 0 in sums and make the time text fall
  // back to "0/0".
  it.each([
    ["a maximum of 0", { marksObtained: "4", marks: "0", allQuestions: 0, attempted: 0, correct: 0 }],
    [
      "no questions",
      { marksObtained: "4", marks: "10", allQuestions: 0, attempted: 2, correct: 2, wrong: 1 },
    ],
    ["a series time of 0", { totalTime: "12", seriesTime: "0", allQuestions: 4, attempted: 0 }],
    [
      "texts that hold no number",
      { marksObtained: "NaN", marks: "Infinity", totalTime: "abc", seriesTime: "" },
    ],
  ])("no figure divides by zero with %s", (_, row) => {
    const f = figures({ user: [row], topper: [row] });
    const fractions = [
      f.getUserScorePercentage(),
      f.getTopperScorePercentage(),
      f.getUserAccuracyPercentage(),
      f.getUserCorrectPercentage(),
      f.getTopperCorrectPercentage(),
      f.getUserWrongPercentage(),
      f.getTopperWrongPercentage(),
      f.getAttemptedPercentage(),
      f.getUserTotalTimePercentage(),
      f.getTopperTotalTimePercentage(),
    ];
    for (const fraction of fractions) expect(Number.isFinite(fraction)).toBe(true);
    const texts = [
      f.getUserScoreText(),
      f.getUserAccuracyText(),
      f.getUserCorrectAnswerText(),
      f.getUserSectionTimeText(),
      f.getTopperSectionTimeText(),
      f.getAttemptedText(),
    ];
    // A count text may still end in "/0", as "2/0" does for the row without questions; only NaN
    // and Infinity are ruled out.
    for (const text of texts) expect(text).not.toMatch(/NaN|Infinity/);
  });

  // An unparsable cut-off shows "NA" but counts as 0 in the comparison, so a score of 0 still
  // reaches it and is green. Reaching is inclusive: 45.5 against 45.5 passes and 45.49 does not.
  // The shown text is trimmed, not reformatted.
  it.each([
    ["", "NA", "0", "#4CAF50"],
    ["45.5", "45.5", "45.5", "#4CAF50"],
    ["45.5", "45.5", "45.49", "#F44336"],
    ["n/a", "NA", "0", "#4CAF50"],
    [" 40 ", "40", "39", "#F44336"],
  ])("a cut-off %j shows %j and, with a score of %s, %s", (cutOff, text, score, colour) => {
    const f = figures({ user: [{ overallCutoff: cutOff, marksObtained: score, marks: "100" }] });
    expect(f.getOverallCutOff()).toBe(text);
    expect(f.getOverallCutOffColor()).toBe(colour);
  });

  // The fill is taken from the rounded text, so 87.456 becomes "87.46" and then 0.8746, not
  // 0.87456. A text with trailing words is rejected whole; its leading digits are not used.
  it.each([
    ["87.456", "87.46%", 0.8746],
    ["100", "100.00%", 1],
    ["", "0%", 0],
    ["NaN", "0%", 0],
    ["Infinity", "0%", 0],
    ["88 percent", "0%", 0],
  ])("a percentile %j gives %s and the fill %d", (percentile, text, fraction) => {
    const f = figures({ user: twoSections, rank: rankReply(percentile, [3, 10]) });
    expect(f.getPercentileText()).toBe(text);
    expect(f.getPercentilePercentage()).toBeCloseTo(fraction, 10);
  });

  // The text is capped once the time is used up, but the fills are not: 75 of 60 reads "60/60"
  // while the user's fill is 1.25. The topper's fill is the same quotient rounded to one decimal,
  // so 52.2 / 60 = 0.87 becomes 0.9.
  it.each([
    ["45", "60", "45.0/60", 0.75, 0.8],
    ["12.5", "60", "12.5/60", 12.5 / 60, 0.2],
    ["52.2", "60", "52.2/60", 0.87, 0.9],
    ["60", "60", "60/60", 1, 1],
    ["75", "60", "60/60", 1.25, 1.3],
    ["0", "60", "0.0/60", 0, 0],
    ["30", "", "0/0", 0, 0],
    ["", "60", "0/0", 0, 0],
  ])("a time of %j of %j minutes reads %s with the fills %d and %d", (total, series, text, user, topper) => {
    const row = { totalTime: total, seriesTime: series };
    const f = figures({ user: [row], topper: [row] });
    expect(f.getUserSectionTimeText()).toBe(text);
    expect(f.getTopperSectionTimeText()).toBe(text);
    expect(f.getUserTotalTimePercentage()).toBeCloseTo(user, 10);
    expect(f.getTopperTotalTimePercentage()).toBe(topper);
  });
});

describe("entrance adjustments", () => {
  // The adjustment applies to the summed maximum and only on an exact match, so two sections of
  // 400 make 800 and show 720, while 760 stays. The fill keeps the unadjusted sum: 20 / 800 =
  // 0.025.
  it.each([
    ["a sectional test of 40", entrance(1), ["40"], "/20", 0.5],
    ["a full test of 40", entrance(0), ["40"], "/40", 0.5],
    ["a government sectional test of 40", GOVERNMENT, ["40"], "/40", 0.5],
    ["NEET of 800", entrance(2, "neet"), ["400", "400"], "/720", 0.025],
    ["NEET of 760", entrance(2, "neet"), ["760"], "/760", 20 / 760],
    ["JEE of 800", entrance(2), ["800"], "/800", 0.025],
  ])("the score text of %s", (_, exam, maxima, ending, fraction) => {
    // Only the first row scores, which keeps the obtained total at 20 however many sections the
    // maximum is split into.
    const rows = maxima.map((marks, i) => ({ marks, marksObtained: i === 0 ? "20" : "0" }));
    const f = figures({ user: rows, topper: rows }, exam);
    expect(f.getUserScoreText().endsWith(ending)).toBe(true);
    expect(f.getTopperScoreText().endsWith(ending)).toBe(true);
    expect(f.getUserScorePercentage()).toBeCloseTo(fraction, 10);
  });

  it.each([
    ["a sectional entrance test", entrance(1), "40", "20.0 / 20"],
    ["a full entrance test", entrance(0), "40", "20.0 / 40"],
    ["a sectional government test", GOVERNMENT, "40", "20.0 / 40"],
    ["a sectional entrance test of 360", entrance(1), "360", "20.0 / 360"],
  ])("the section card of %s", (_, exam, marks, text) => {
    const f = figures({ user: [{ marks, marksObtained: "20" }] }, exam);
    expect(f.getSectionScoreText(resultRow({ marks, marksObtained: "20" }))).toBe(text);
  });

  // A name containing "Section", matched by case, on a full or sectional test takes the 40-to-20
  // branch and so skips the cap of 300; that is why 360 stays there but falls to 300 for a chapter
  // test. The NEET rule runs afterwards and ignores case when it looks for "sec b".
  it.each([
    ["a chapter test's Physics of 360", entrance(2), "Physics", "360", "/ 300"],
    ["a government Physics of 360", GOVERNMENT, "Physics", "360", "/ 360"],
    ["a full test's Physics (Section A) of 40", entrance(0), "Physics (Section A)", "40", "/ 20"],
    ["a sectional test's Physics (Section A) of 360", entrance(1), "Physics (Section A)", "360", "/ 360"],
    ["a full test's physics section of 40", entrance(0), "physics section", "40", "/ 40"],
    ["a chapter test's Section A of 40", entrance(2), "Section A", "40", "/ 40"],
    ["NEET's Biology Sec B of 60", entrance(2, "neet"), "Biology Sec B", "60", "/ 40"],
    ["NEET's Biology Sec A of 60", entrance(2, "neet"), "Biology Sec A", "60", "/ 60"],
  ])("the comparison's score on the tab of %s", (_, exam, sectionName, marks, ending) => {
    const row = { sectionName, marks, marksObtained: "10" };
    // Tab 1 reads row 0 of each result, since index 0 is the whole test, while the name used by
    // the rule comes from sectionList at the index itself.
    const f = figures({ user: [row], topper: [row], selectedIndex: 1 }, exam);
    expect(f.getUserCompareText(CompareRow.score)).toBe(`10.0 ${ending}`);
    expect(f.getTopperCompareText(CompareRow.score)).toBe(`10.0 ${ending}`);
    // The fill divides by the section's own maximum.
    expect(f.getUserComparePercentage(CompareRow.score)).toBeCloseTo(10 / Number(marks), 10);
  });

  // The total is matched by its numeric value, so "40.00" changes and "140.00" keeps its text. On
  // the NEET branch a total other than 800 gains " Marks"; elsewhere an unmatched total, even an
  // empty one, comes back untouched.
  it.each([
    [GOVERNMENT, "40", "40"],
    [entrance(1), "40", "20.00"],
    [entrance(1), "40.00", "20.00"],
    [entrance(1), "140", "140"],
    [entrance(1), "140.00", "140.00"],
    [entrance(1), "400", "400"],
    [entrance(2, "neet"), "800", "720.00"],
    [entrance(2, "neet"), "1800", "1800 Marks"],
    [entrance(2, "neet"), "720", "720 Marks"],
    [entrance(0), "360", "300.00"],
    [entrance(0), "1360", "1360"],
    [entrance(0), "", ""],
  ])("a topper's total with %o: %j shows %j", (exam, total, shown) => {
    expect(figures({}, exam).getTopperTotalMarks(total)).toBe(shown);
  });
});

describe("the comparison with the topper", () => {
  // Spreading the user's rows keeps the same maxima, question counts and partial counts, so only
  // the listed fields differ. The sums are 46.5 marks and 46 correct of 47 attempted, which gives
  // 97.87%.
  const topper: RowFields[] = [
    {
      ...twoSections[0],
      correct: 28,
      wrong: 1,
      attempted: 29,
      marksObtained: "22",
      accuracy: "96.55",
      totalTime: "52.2",
    },
    { ...twoSections[1], correct: 18, wrong: 0, attempted: 18, marksObtained: "24.5", accuracy: "100" },
  ];

  it("answers for the whole test on Overall", () => {
    const f = figures({ user: twoSections, topper });
    expect(f.getUserCompareText(CompareRow.score)).toBe("42.50/50");
    expect(f.getTopperCompareText(CompareRow.score)).toBe("46.50/50");
    expect(f.getTopperCompareText(CompareRow.accuracy)).toBe("97.87%");
    expect(f.getTopperCompareText(CompareRow.correct)).toBe("46/50");
    expect(f.getTopperCompareText(CompareRow.time)).toBe("52.2/60");
    // 52.2 / 60 = 0.87 is rounded to 0.9 for the topper, while the user's 45 / 60 below stays
    // exact.
    expect(f.getTopperComparePercentage(CompareRow.time)).toBe(0.9);
    expect(f.getUserComparePercentage(CompareRow.time)).toBe(0.75);
    expect(f.getTopperCompareText(CompareRow.partialCorrect)).toBe("3/50");
  });

  it("answers for the tab's section on a section tab", () => {
    const f = figures({ user: twoSections, topper, selectedIndex: 2 });
    expect(f.getUserCompareText(CompareRow.score)).toBe("30.0 / 25");
    // 30 / 25 is passed on above 1; limiting it to a full ring or bar is left to clampFraction.
    expect(f.getUserComparePercentage(CompareRow.score)).toBe(1.2);
    expect(f.getTopperCompareText(CompareRow.score)).toBe("24.5 / 25");
    // On a section tab the accuracy is the row's own text, not a quotient of its counts.
    expect(f.getUserCompareText(CompareRow.accuracy)).toBe("83.33%");
    expect(f.getTopperComparePercentage(CompareRow.accuracy)).toBe(1);
    expect(f.getUserCompareText(CompareRow.correct)).toBe("10/20");
    expect(f.getUserComparePercentage(CompareRow.correct)).toBe(0.5);
    expect(f.getTopperCompareText(CompareRow.wrong)).toBe("0/20");
    expect(f.getTopperComparePercentage(CompareRow.wrong)).toBe(0);
    expect(f.getUserCompareText(CompareRow.partialCorrect)).toBe("2/20");
    // A section tab has no time of its own, so the row answers with fixed values whatever the
    // section holds.
    expect(f.getUserCompareText(CompareRow.time)).toBe("0/0");
    expect(f.getUserComparePercentage(CompareRow.time)).toBe(0);
  });

  // The topper's single row leaves index 2 without a match. The score then falls back to "0/0" and
  // the share figures to "0%", while the user's side, looked up separately, still answers.
  it("gives the texts without data on a section the topper's result does not have", () => {
    const f = figures({ user: twoSections, topper: topper.slice(0, 1), selectedIndex: 2 });
    expect(f.getTopperCompareText(CompareRow.score)).toBe("0/0");
    expect(f.getTopperCompareText(CompareRow.accuracy)).toBe("0%");
    expect(f.getTopperCompareText(CompareRow.wrong)).toBe("0%");
    expect(f.getTopperComparePercentage(CompareRow.score)).toBe(0);
    expect(f.getUserCompareText(CompareRow.score)).toBe("30.0 / 25");
  });

  it("negative marks on a section fill nothing", () => {
    const row = { marksObtained: "-2", marks: "20" };
    const f = figures({ user: [row], topper: [row], selectedIndex: 1 });
    expect(f.getUserCompareText(CompareRow.score)).toBe("-2.0 / 20");
    // Unlike the whole-test topper fill, section fills are already 0 for negative marks on both
    // sides, without clampFraction.
    expect(f.getUserComparePercentage(CompareRow.score)).toBe(0);
    expect(f.getTopperComparePercentage(CompareRow.score)).toBe(0);
  });

  it.each([
    [
      "no questions",
      { correct: 2, wrong: 1, allQuestions: 0, accuracy: "NA", marks: "0", marksObtained: "3" },
    ],
    ["texts that hold no number", { accuracy: "", marks: "", marksObtained: "" }],
  ])("a section with %s divides by nothing", (_, row) => {
    const f = figures({ user: [row], topper: [row], selectedIndex: 1 });
    // These are the numbers of CompareRow written out, so a row added there needs adding here too.
    // The const assertion keeps them as literals, which the getters' parameter type requires.
    for (const n of [1, 2, 3, 4, 5, 6] as const) {
      expect(Number.isFinite(f.getUserComparePercentage(n))).toBe(true);
      expect(Number.isFinite(f.getTopperComparePercentage(n))).toBe(true);
      expect(f.getUserCompareText(n)).not.toMatch(/NaN|Infinity/);
    }
    expect(f.getUserCompareText(CompareRow.accuracy)).toBe("0%");
  });
});

describe("section cards", () => {
  // Only the second word decides: more than 4 characters puts a line break after the first word,
  // and later words stay together on the second line. Short ones such as "A" or "Sec" leave the
  // name whole.
  it.each([
    ["General Intelligence", "General\nIntelligence"],
    ["Quantitative Aptitude and Data", "Quantitative\nAptitude and Data"],
    ["Part A Physics", "Part A Physics"],
    ["Physics Sec 2", "Physics Sec 2"],
    ["Physics", "Physics"],
    ["", ""],
  ])("names %j %j", (name, shown) => {
    expect(figures({}).getSectionName(resultRow({ sectionName: name }))).toBe(shown);
  });

  it("shows a section's figures", () => {
    // The card methods work on the row they are given, so no loaded result is needed here.
    const f = figures({});
    const row = resultRow({
      attempted: 12,
      allQuestions: 20,
      accuracy: "83.33",
      cutOff: "",
      marksObtained: "30",
      marks: "25",
    });
    expect(f.getSectionScoreText(row)).toBe("30.0 / 25");
    expect(f.getSectionAttemptedText(row)).toBe("12 / 20");
    expect(f.getSectionAccuracyText(row)).toBe("83.33%");
    expect(f.getSectionCutOffText(row)).toBe("NA");
    expect(f.getSectionCutOffText(resultRow({ cutOff: "8.5" }))).toBe("8.5");
    expect(f.getSectionAccuracyText(resultRow({ accuracy: "" }))).toBe("0%");
    expect(f.getSectionScoreText(resultRow({ marksObtained: "abc", marks: "25" }))).toBe("0/0");
  });
});

describe("helpers", () => {
  // A NaN divisor is caught because the guard asks whether the divisor is above 0, which is false
  // for NaN. An infinite numerator passes that guard and is stopped by the check on the quotient.
  it.each([
    [3, 4, 0.75],
    [3, 0, 0],
    [3, -2, 0],
    [0, 0, 0],
    [3, Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 2, 0],
  ])("ratio(%d, %d) is %d", (n, d, r) => {
    expect(ratio(n, d)).toBe(r);
  });

  // Infinity draws empty, not full, because the finiteness check comes before the cap at 1.
  it.each([
    [0.4, 0.4],
    [1.2, 1],
    [-0.3, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("a fill of %d draws %d", (value, drawn) => {
    expect(clampFraction(value)).toBe(drawn);
  });
});
