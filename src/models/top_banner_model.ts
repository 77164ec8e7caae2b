/** The media tab's top banner. */
export class TopBannerModel {
  constructor(
    readonly id: number,
    /** Never empty. */
    readonly image: string,
  ) {}
}
