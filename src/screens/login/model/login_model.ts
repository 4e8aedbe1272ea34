import {
  type JsonMap,
  envelopeFields,
  recordClass,
  textField,
} from "../../../core/json_readers";

/** Reply of the sign-in call. */
export class LoginModel extends recordClass({
  ...envelopeFields,
  token: textField,
}) {
  constructor(status?: boolean, message?: string, token?: string) {
    super({ status, message, token });
  }

  /** For the developer log: the token never appears in it. */
  toJson(): JsonMap {
    return {
      ...super.toJson(),
      token: this.token === undefined ? null : "(hidden)",
    };
  }
}
