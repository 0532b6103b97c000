/**
 * Statics of pages that other features read: the catalogue's chosen examination category and
 * sub-examination, and the mode in which the catalogue was entered. The screens expose them as
 * `TestSeriesPackageScreen.testType`, `TestSeriesPackageScreen.testSubType` and `HomeScreen.from`.
 */
export const PageStatics = {
  /** One of "ssc", "railways", …, "neet", "nta_cuet"; "" until a category is chosen. */
  testType: "",
  testSubType: "",
  /** "from_test_series" or "from_previous_test_series"; "" until the catalogue is first opened. */
  homeFrom: "",
};
