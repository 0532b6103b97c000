/*
 * Checks how an address's query becomes the settings of a development page, with one table row per
 * address. An empty query or an unknown page gives undefined. The full rows compare the whole
 * settings object, so they also pin the defaults of the parameters they leave out, while the last
 * row compares just the fields it names.
 */
import { readDevEntry } from "./dev_entry";

describe("the development entry", () => {
  // Without a parameter the series is "501", the package "45" and the test submit on. Flags accept
  // "1" or "true", and "lang=Tamil" reads as "English" because everything except "Hindi" does.
  it.each([
    ["", undefined],
    ["?dev=shop&series=1", undefined],
    [
      "?dev=player&series=601&entrance=1&main=true&quiz=0&type=neet&lang=Hindi&user=4&name=Asha",
      {
        page: "player",
        seriesId: "601",
        packageId: "45",
        isDarkMode: false,
        isEntranceExam: true,
        isMainEntranceExam: true,
        isQuiz: false,
        testType: "neet",
        language: "Hindi",
        userId: "4",
        firstName: "Asha",
        analysisDate: "",
        withTestSubmit: true,
        withMainFrame: false,
      },
    ],
    [
      "?dev=instructions&analysis=2030-01-01%2010:00:00&submit=0&lang=Tamil",
      {
        page: "instructions",
        seriesId: "501",
        packageId: "45",
        isDarkMode: false,
        isEntranceExam: false,
        isMainEntranceExam: false,
        isQuiz: false,
        testType: "",
        language: "English",
        userId: "",
        firstName: "",
        analysisDate: "2030-01-01 10:00:00",
        withTestSubmit: false,
        withMainFrame: false,
      },
    ],
    [
      "?dev=solution&series=990&user=1&frame=main",
      {
        page: "solution",
        seriesId: "990",
        packageId: "45",
        isDarkMode: false,
        isEntranceExam: false,
        isMainEntranceExam: false,
        isQuiz: false,
        testType: "",
        language: "English",
        userId: "1",
        firstName: "",
        analysisDate: "",
        withTestSubmit: true,
        withMainFrame: true,
      },
    ],
    [
      "?dev=subscription&package=78&dark=1",
      expect.objectContaining({ page: "subscription", packageId: "78", isDarkMode: true }),
    ],
  ])("reads %j", (search, options) => {
    // The query is percent-decoded on the way, so "%20" in the analysis date comes back as a
    // space.
    expect(readDevEntry(search)).toEqual(options);
  });
});
