import {
  type JsonMap,
  type JsonObject,
  optBool,
  optObject,
  optString,
} from "../../../core/json_readers";

/** The store's profile; the app shows only its picture. */
export class Details {
  constructor(
    readonly engName?: string,
    readonly arbName?: string,
    readonly image?: string,
    readonly phone?: string,
    readonly email?: string,
    readonly country?: string,
    readonly governorate?: string,
    readonly city?: string,
    readonly block?: string,
  ) {}

  static fromJson(json: JsonObject): Details {
    return new Details(
      optString(json, "eng_name"),
      optString(json, "arb_name"),
      optString(json, "image"),
      optString(json, "phone"),
      optString(json, "email"),
      optString(json, "country"),
      optString(json, "governorate"),
      optString(json, "city"),
      optString(json, "block"),
    );
  }

  toJson(): JsonMap {
    return {
      eng_name: this.engName ?? null,
      arb_name: this.arbName ?? null,
      image: this.image ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      country: this.country ?? null,
      governorate: this.governorate ?? null,
      city: this.city ?? null,
      block: this.block ?? null,
    };
  }
}

/** Reply of the profile call. */
export class ProfileModel {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly details?: Details,
  ) {}

  static fromJson(json: JsonObject): ProfileModel {
    return new ProfileModel(
      optBool(json, "status"),
      optString(json, "message"),
      optObject(json, "details", Details.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      details: this.details?.toJson() ?? null,
    };
  }
}
