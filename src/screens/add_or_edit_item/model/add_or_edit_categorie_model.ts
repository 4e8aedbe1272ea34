import {
  type JsonMap,
  type JsonObject,
  optArray,
  optBool,
  optInt,
  optString,
} from "../../../core/json_readers";

/** A saved category as the save reply echoes it. */
export class Category {
  readonly id: number | undefined;
  readonly engTitle: string | undefined;
  readonly arbTitle: string | undefined;
  readonly image: string | undefined;

  private constructor(json: JsonObject) {
    this.id = optInt(json, "id");
    this.engTitle = optString(json, "eng_title");
    this.arbTitle = optString(json, "arb_title");
    this.image = optString(json, "image");
  }

  static fromJson(json: JsonObject): Category {
    return new Category(json);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      eng_title: this.engTitle ?? null,
      arb_title: this.arbTitle ?? null,
      image: this.image ?? null,
    };
  }
}

/** The reply of a category save. */
export class AddOrEditCategorieModel {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly category: readonly Category[];

  private constructor(json: JsonObject) {
    this.status = optBool(json, "status");
    this.message = optString(json, "message");
    this.category = optArray(json, "category", Category.fromJson);
  }

  static fromJson(json: JsonObject): AddOrEditCategorieModel {
    return new AddOrEditCategorieModel(json);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      category: this.category.map((item) => item.toJson()),
    };
  }
}
