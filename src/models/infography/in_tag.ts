/** A tag choice of the infographics filter; nothing offers one yet, so it is only a text. */
export class InTag {
  constructor(readonly text: string) {}
}
