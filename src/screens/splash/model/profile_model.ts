import {
  envelopeFields,
  recordClass,
  recordField,
  textField,
} from "../../../core/json_readers";

/** The store's profile; the app shows only its picture. */
export class Details extends recordClass({
  eng_name: textField,
  arb_name: textField,
  image: textField,
  phone: textField,
  email: textField,
  country: textField,
  governorate: textField,
  city: textField,
  block: textField,
}) {}

/** Reply of the profile call. */
export class ProfileModel extends recordClass({
  ...envelopeFields,
  details: recordField(Details),
}) {}
