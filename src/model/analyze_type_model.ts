/** One tab of the attempted-tests home page. */
export class AnalyzeTypeModel {
  constructor(
    readonly title: string,
    public isSelected: boolean,
  ) {}
}
