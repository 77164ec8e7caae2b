/** One entry a personalisation step offers: its id, its name and whether it is ticked. */
export class FavoritesResponse {
  constructor(
    readonly id: number,
    readonly name: string,
    public selected: boolean,
  ) {}

  toJson(): { id: number; name: string; selected: boolean } {
    return { id: this.id, name: this.name, selected: this.selected };
  }
}
