/*
 * Exercises two readers, for the packages a user has attempted and for the tests attempted within
 * a package, plus the filter that narrows the package list. Both readers fill absent keys with
 * defaults but throw on a member of the wrong type. The filter cases build their packages
 * directly, so they do not depend on a reader.
 */
import {
  entrancePackages,
  getUserAttemptedPackageListFromJson,
  UserPackageData,
} from "./get_user_attempted_package_list_response";
import {
  getUserAttemptedSeriesListFromJson,
  UserSeriesData,
} from "./get_user_attempted_series_list_response";

describe("getUserAttemptedPackageListFromJson", () => {
  it("keeps each package's id, name and picture", () => {
    const reply = getUserAttemptedPackageListFromJson({
      state: 200,
      data: [{ package_id: "12", package_name: "SSC CGL", package_image: "https://x/p.png" }, {}],
    });
    // The empty object reads as three empty texts, which equals new UserPackageData("") because
    // the constructor defaults the name and picture to "".
    expect(reply.data).toEqual([
      new UserPackageData("12", "SSC CGL", "https://x/p.png"),
      new UserPackageData(""),
    ]);
  });

  it.each([
    ["a number for package_id", { package_id: 12 }, "data[0].package_id"],
    ["a number for package_image", { package_image: 1 }, "data[0].package_image"],
  ])("fails for %s", (_name, bad, path) => {
    // Compares the error's path property, so a reworded message would not break these cases.
    expect(() => getUserAttemptedPackageListFromJson({ state: 200, data: [bad] })).toThrow(
      expect.objectContaining({ path }),
    );
  });
});

describe("entrancePackages", () => {
  // Since "78" occurs twice, the filter must keep duplicates: four packages become two for an
  // entrance user and stay four otherwise.
  const packages = ["12", "78", "90", "78"].map((id) => new UserPackageData(id));
  it.each([
    [true, ["78", "78"]],
    [false, ["12", "78", "90", "78"]],
  ])("for an entrance user %s keeps %j in reply order", (entrance, ids) => {
    expect(entrancePackages(packages, entrance).map((p) => p.package_id)).toEqual(ids);
  });
});

describe("getUserAttemptedSeriesListFromJson", () => {
  it("keeps id, name and date, and reads the analysis date without keeping it", () => {
    const reply = getUserAttemptedSeriesListFromJson({
      state: 200,
      data: [
        {
          series_id: "0123",
          series_name: "Mock 1",
          analysis_date: "",
          attempted_date: "12 Jan 2026 10:30 AM",
        },
      ],
    });
    // The id must stay text, as a number would lose the leading zero of "0123".
    expect(reply.data).toEqual([new UserSeriesData("0123", "Mock 1", "12 Jan 2026 10:30 AM")]);
  });

  it.each([
    ["a number for analysis_date", { analysis_date: 5 }, "data[0].analysis_date"],
    ["a number for series_id", { series_id: 501 }, "data[0].series_id"],
  ])("fails for %s", (_name, bad, path) => {
    expect(() => getUserAttemptedSeriesListFromJson({ state: 200, data: [bad] })).toThrow(
      expect.objectContaining({ path }),
    );
  });

  // toEqual ignores classes, so a plain object can be compared with the response instance.
  it("reads absent data as none and absent state as 0", () => {
    expect(getUserAttemptedSeriesListFromJson({})).toEqual({ state: 0, data: [] });
  });
});
