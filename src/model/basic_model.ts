/** A selectable label: a header chip or a tab. */
export class BasicModel {
  constructor(
    public title: string,
    public isSelected: boolean,
  ) {}
}
