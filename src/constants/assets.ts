/** Paths of the bundled pictures, served from public/. */
export class Assets {
  static readonly loadingAnimation = "lib/assets/animations/loading.gif";
}
