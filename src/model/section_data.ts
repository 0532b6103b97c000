/** The largest number of numerical answers that can be stored in a Section B tab of an entrance paper. */
export const SECTION_B_LIMIT = 5;

/** The Section B names of an entrance paper, compared after trimming, case and inner spacing counting. */
const SECTION_B_NAMES = ["Physics (Section B)", "Chemistry (Section B)", "Mathematics (Section B)"];

export function isTenQuestionName(sectionName: string): boolean {
  return SECTION_B_NAMES.includes(sectionName.trim());
}

/** One tab of the player's section strip. */
export class SectionData {
  constructor(
    readonly sectionId: string,
    /** The tab's label, as the paper gives it (untrimmed). */
    readonly sectionName: string,
    /** Minutes, used when the clock moves to this section on time-out. */
    readonly sectionTime: number,
    /** The tab of the section on screen. */
    readonly isSelected: boolean,
    /** A Section B tab, in which at most five numerical answers can be stored. */
    readonly isTenQuestion: boolean,
    /** Numerical answers stored in this section, 0 to 5; kept only for a Section B tab. */
    readonly questionCount: number = 0,
  ) {}

  copyWith(changes: { isSelected?: boolean; questionCount?: number }): SectionData {
    return new SectionData(
      this.sectionId,
      this.sectionName,
      this.sectionTime,
      changes.isSelected ?? this.isSelected,
      this.isTenQuestion,
      changes.questionCount ?? this.questionCount,
    );
  }
}
