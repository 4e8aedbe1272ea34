import {
  type JsonMap,
  type JsonObject,
  optBool,
  optString,
} from "../../../core/json_readers";

/** Reply of the sign-in call. */
export class LoginModel {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly token?: string,
  ) {}

  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel(
      optBool(json, "status"),
      optString(json, "message"),
      optString(json, "token"),
    );
  }

  /** For the developer log: the token never appears in it. */
  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      token: this.token === undefined ? null : "(hidden)",
    };
  }
}
