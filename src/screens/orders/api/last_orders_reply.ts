import { ReplyTextReader } from "../../../core/json_text";
import type { OrdersModel } from "../model/orders_model";

/**
 * The text of the last good poll reply and the model decoded from it. The
 * back-end writes the same orders as the same text, so a poll that brings
 * that text again gets the held model back without parsing or decoding, and
 * the orders provider, seeing the very model it holds, tells no one.
 */
export class LastOrdersReply {
  private text: string | undefined = undefined;
  private model: OrdersModel | undefined = undefined;
  /** Searches a new text for real literals only where it differs from the last. */
  private readonly reader = new ReplyTextReader();

  /**
   * The model of `text`: the held one when the text is the held text, else
   * `decode` of its JSON value (of the text itself when it is not JSON, for
   * the decoder to refuse), which is held in turn when its `status` is true
   * (a refusal never replaces a good reply). `decode` is given the held
   * model too, to keep the orders that did not change. A decode that throws
   * changes nothing.
   */
  modelOf(
    text: string,
    decode: (body: unknown, held: OrdersModel | undefined) => OrdersModel,
  ): OrdersModel {
    if (this.model !== undefined && text === this.text) return this.model;
    const model = decode(this.bodyOf(text), this.model);
    if (model.status === true) {
      this.text = text;
      this.model = model;
    }
    return model;
  }

  private bodyOf(text: string): unknown {
    try {
      return this.reader.parse(text);
    } catch {
      return text;
    }
  }

  /** Forgets the reply, as when the store signs out. */
  forget(): void {
    this.text = undefined;
    this.model = undefined;
    this.reader.forget();
  }
}

/** The poll's own reply holder. */
export const lastPolledOrders = new LastOrdersReply();
