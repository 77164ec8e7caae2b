import { asInt, asString, type JsonRecord } from "../../core/json";

/** One assistant bot. */
export class BotsModel {
  constructor(
    readonly id: number,
    readonly name: string | null,
  ) {}

  /** Null when the record has no integer id. */
  static fromJson(json: JsonRecord): BotsModel | null {
    const id = asInt(json.id);
    return id === null ? null : new BotsModel(id, asString(json.name));
  }
}
