/** Kinds of a story frame's media; the text form is "MediaType." and the member's name. */
export enum MediaType {
  image = "MediaType.image",
  video = "MediaType.video",
  gif = "MediaType.gif",
}
