/** Test data: the rows of a user's result as the server sends them ("get-result-mob-iit/"). */

/** A result row as the server sends it. */
export function resultRowJson(
  name: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    section_id: name.toLowerCase().replace(/\W+/g, "_"),
    section_name: name,
    correct_answers: 5,
    wrong_answers: 1,
    marks_obtained: "9.50",
    marks: "14",
    cutt_off: "6",
    all_questions: 7,
    attempted: 6,
    not_visited: 1,
    accuracy: "83.33",
    total_time: "41.5",
    series_comment: "",
    overall_cutoff: "30",
    series_time: "60",
    negative_marks: "0.50",
    partial_correct: 0,
    ...overrides,
  };
}
