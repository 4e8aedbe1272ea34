import { recordClass, textField } from "../../../core/json_readers";

/** One notification of the store: its text. */
export class NotificationData extends recordClass({ title: textField }) {}
