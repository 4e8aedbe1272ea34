/** One on-boarding page: its picture and its caption. */
export class OnBordModel {
  constructor(
    readonly image: string,
    readonly title: string,
  ) {}
}
