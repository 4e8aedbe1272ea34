import {
  type JsonMap,
  type JsonObject,
  optBool,
  optInt,
} from "../../../core/json_readers";

/** The store's five counts, as the dashboard call answers them. */
export class DashBoardModel {
  readonly status: boolean | undefined;
  readonly totalproduct: number | undefined;
  readonly totalcategory: number | undefined;
  readonly totalorder: number | undefined;
  readonly activeorder: number | undefined;
  readonly completeorder: number | undefined;

  private constructor(json: JsonObject) {
    this.status = optBool(json, "status");
    this.totalproduct = optInt(json, "totalproduct");
    this.totalcategory = optInt(json, "totalcategory");
    this.totalorder = optInt(json, "totalorder");
    this.activeorder = optInt(json, "activeorder");
    this.completeorder = optInt(json, "completeorder");
  }

  static fromJson(json: JsonObject): DashBoardModel {
    return new DashBoardModel(json);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      totalproduct: this.totalproduct ?? null,
      totalcategory: this.totalcategory ?? null,
      totalorder: this.totalorder ?? null,
      activeorder: this.activeorder ?? null,
      completeorder: this.completeorder ?? null,
    };
  }
}

/** The counts of the five tiles, in tile order. */
export function dashBoardCounts(
  model: DashBoardModel,
): readonly (number | undefined)[] {
  return [
    model.totalproduct,
    model.totalcategory,
    model.totalorder,
    model.activeorder,
    model.completeorder,
  ];
}

/** What a tile shows: the count in decimal digits, or a dash when the reply lacks it. */
export function countText(count: number | undefined): string {
  return count === undefined ? "-" : String(count);
}
