import {
  type JsonMap,
  type JsonObject,
  optArray,
  optBool,
  optInt,
  optString,
} from "../../../core/json_readers";

/** One of the store's categories, as the back-end lists it. */
export class Category {
  readonly id: number | undefined;
  readonly isactive: boolean | undefined;
  readonly engTitle: string | undefined;
  readonly arbTitle: string | undefined;
  readonly image: string | undefined;
  readonly productscount: number | undefined;

  private constructor(json: JsonObject) {
    this.id = optInt(json, "id");
    this.isactive = optBool(json, "isactive");
    this.engTitle = optString(json, "eng_title");
    this.arbTitle = optString(json, "arb_title");
    this.image = optString(json, "image");
    this.productscount = optInt(json, "productscount");
  }

  static fromJson(json: JsonObject): Category {
    return new Category(json);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      isactive: this.isactive ?? null,
      eng_title: this.engTitle ?? null,
      arb_title: this.arbTitle ?? null,
      image: this.image ?? null,
      productscount: this.productscount ?? null,
    };
  }
}

/** The reply of the category list. */
export class CategoriesModel {
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  readonly category: readonly Category[];

  private constructor(json: JsonObject) {
    this.status = optBool(json, "status");
    this.message = optString(json, "message");
    this.category = optArray(json, "category", Category.fromJson);
  }

  static fromJson(json: JsonObject): CategoriesModel {
    return new CategoriesModel(json);
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      category: this.category.map((item) => item.toJson()),
    };
  }
}
