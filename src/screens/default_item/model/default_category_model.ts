import {
  type JsonMap,
  type JsonObject,
  optArray,
  optBool,
  optInt,
  optString,
} from "../../../core/json_readers";

/** A category of the marketplace's default catalogue. */
export class Allcategory {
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

  static fromJson(json: JsonObject): Allcategory {
    return new Allcategory(json);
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

/** The reply of the default category list. */
export class DefaultCategorieModel {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly allcategory: readonly Allcategory[];

  private constructor(json: JsonObject) {
    this.status = optBool(json, "status");
    this.message = optString(json, "message");
    this.allcategory = optArray(json, "allcategory", Allcategory.fromJson);
  }

  static fromJson(json: JsonObject): DefaultCategorieModel {
    return new DefaultCategorieModel(json);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      allcategory: this.allcategory.map((item) => item.toJson()),
    };
  }
}
