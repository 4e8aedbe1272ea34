import {
  listEditOf,
  listLayoutOf,
  type ListLayout,
} from "../../../core/json_layout";
import { jsonObjectOf, listKeeping } from "../../../core/json_readers";
import { parseJson, ReplyTextReader } from "../../../core/json_text";
import { devLog } from "../../../core/logger";
import { Order, OrdersModel } from "../model/orders_model";

/** The key of the reply's list of orders. */
const ORDERS = "orders";

/**
 * The text of the last good poll reply and the model decoded from it. The
 * back-end writes the same orders as the same text, so a poll that brings
 * that text again gets the held model back without parsing or decoding, and
 * the orders provider, seeing the very model it holds, tells no one.
 *
 * A text that differs only inside the list of orders (an order accepted,
 * placed or delivered) is read only where it differs: the orders whose
 * text is unchanged are the held records, and only the others are parsed
 * and decoded. Any other text, or one whose changed part does not read, is
 * read whole by `decode`, which says what is wrong with it.
 */
export class LastOrdersReply {
  private text: string | undefined = undefined;
  private model: OrdersModel | undefined = undefined;
  /** Where the held text's orders sit; null when its list cannot be found. */
  private layout: ListLayout | null | undefined = undefined;
  /** Searches a new text for real literals only where it differs from the last. */
  private readonly reader = new ReplyTextReader();

  /**
   * The model of `text`: the held one when the text is the held text, the
   * held one with the changed orders read anew when only they changed, else
   * `decode` of its JSON value (of the text itself when it is not JSON, for
   * the decoder to refuse). It is held in turn when its `status` is true (a
   * refusal never replaces a good reply). `decode` is given the held model
   * too, to keep the orders that did not change. A decode that throws
   * changes nothing.
   */
  modelOf(
    text: string,
    decode: (body: unknown, held: OrdersModel | undefined) => OrdersModel,
  ): OrdersModel {
    if (this.model !== undefined && text === this.text) return this.model;
    const edited = this.edited(text);
    const model = edited?.model ?? decode(this.bodyOf(text), this.model);
    if (model.status === true) {
      this.text = text;
      this.model = model;
      this.layout = edited?.layout;
    }
    return model;
  }

  /** The held model with the orders that `text` changed read anew, if only they did. */
  private edited(
    text: string,
  ): { model: OrdersModel; layout: ListLayout } | undefined {
    const { text: before, model: held } = this;
    if (before === undefined || held === undefined) return undefined;
    try {
      if (this.layout === undefined) {
        this.layout = listLayoutOf(before, ORDERS) ?? null;
      }
      const { layout } = this;
      if (layout === null || layout.ends.length !== held.orders.length) {
        return undefined;
      }
      const edit = listEditOf(before, layout, text, ORDERS);
      if (edit === undefined) return undefined;
      const items = parseJson(edit.text);
      const added = Array.isArray(items) ? items.length : -1;
      if (
        edit.front + added + held.orders.length - edit.back !==
        edit.layout.ends.length
      ) {
        return undefined;
      }
      const orders =
        edit.front === edit.back && added === 0
          ? held.orders
          : held.orders
              .slice(0, edit.front)
              .concat(
                listKeeping(
                  Order,
                  items,
                  held.orders.slice(edit.front, edit.back),
                ),
                held.orders.slice(edit.back),
              );
      const envelope =
        edit.envelope === undefined
          ? held
          : OrdersModel.fromJson(jsonObjectOf(edit.envelope));
      return {
        model: new OrdersModel({ ...envelope, orders }),
        layout: edit.layout,
      };
    } catch (error) {
      // The whole text is read next, and its refusal is the one reported.
      devLog("orders reply: the changed part does not read on its own", error);
      return undefined;
    }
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
    this.layout = undefined;
    this.reader.forget();
  }
}

/** The poll's own reply holder. */
export const lastPolledOrders = new LastOrdersReply();
