/** The element type of the media tab's slider list, which stays empty. */
export class SliderData {}
