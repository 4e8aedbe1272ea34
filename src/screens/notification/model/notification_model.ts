import {
  envelopeFields,
  listField,
  recordClass,
} from "../../../core/json_readers";
import { NotificationData } from "./notification_data";

/** The reply of the notification list, in the server's order. */
export class NotificationModel extends recordClass({
  ...envelopeFields,
  notifications: listField(NotificationData),
}) {}
