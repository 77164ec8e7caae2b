/** An image banner of the feed; a tap leads to `link` when it has one. */
export class MainPageBannerType {
  constructor(
    readonly image: string,
    readonly link: string | null = null,
  ) {}
}
