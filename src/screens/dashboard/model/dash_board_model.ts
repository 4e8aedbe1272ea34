import { boolField, intField, recordClass } from "../../../core/json_readers";

/** The store's five counts, as the dashboard call answers them. */
export class DashBoardModel extends recordClass({
  status: boolField,
  totalproduct: intField,
  totalcategory: intField,
  totalorder: intField,
  activeorder: intField,
  completeorder: intField,
}) {}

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
