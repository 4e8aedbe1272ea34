import { createElement } from "react";

import { ChangeNotifier } from "../../../core/change_notifier";
import { LatestLoad } from "../../../core/latest_load";
import { safeNotify } from "../../../core/safe_notify";
import { devLog } from "../../../core/logger";
import { type HoldsStoreData, read } from "../../../core/provider_registry";
import { FormKey } from "../../../core/form_key";
import { TextController } from "../../../core/text_controller";
import { tr } from "../../../core/translation";
import { AppNavigation } from "../../../utils/app_navigation";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { SnackBarWidget } from "../../../utils/snackbar_widget";
import { OrderSummeryApi, replyOutcome } from "../api/orders_summery_api";
import type { Order } from "../../orders/model/orders_model";
import { NewOrderAlertProvider } from "../../orders/view_model/new_order_alert_viewmodel";
import type { OrderSummeryModel } from "../model/order_summery_model";
import { CustomAcceptOrderPopupWidget } from "../widgets/custom_accept_order_popup_widget";
import { printReceipt } from "../widgets/print_receipt";
import { durationMinutes, durationProblem } from "./duration";
import { awaitAcceptedRecord } from "./fresh_order";
import { printAfterAccept } from "./print_on_accept";

/** The toast of a receipt whose order's delivery time did not arrive. */
export const noDeliveryTimeKey =
  "The delivery time did not arrive: the receipt was not printed";

/** The accept dialog's message for a duration that cannot be sent. */
function durationMessage(text: string | undefined): string | undefined {
  const problem = durationProblem(text ?? "");
  return problem === undefined ? undefined : tr(problem);
}

/**
 * The state of the order summary page, shared by every opening of it. Each
 * opening gets a number: a reply (lines, accept, deliver) is applied only
 * while the page still shows the opening it was sent for, so a late reply
 * for order A never lands on order B.
 */
export class OrderSummeryProvider
  extends ChangeNotifier
  implements HoldsStoreData
{
  /** The order shown was accepted on this page. */
  isOrderAccepted = false;
  /** The lines of the order shown, when their reply's `status` was true. */
  orderSummeryModel: OrderSummeryModel | undefined = undefined;
  /** The lines failed to load. */
  hasError = false;
  isAccepting = false;
  isDelivering = false;
  /** A receipt waits for the order's record before it prints. */
  isPrinting = false;
  /** The record of the order accepted on this page, once a poll brought it. */
  acceptedOrder: Order | undefined = undefined;
  /** The delivery duration typed in the accept dialog. */
  readonly durationController = new TextController();

  /** The order of the current opening; the page shows only its own. */
  shownOrder: Order | undefined = undefined;

  private readonly openings = new LatestLoad(this, "order summary");

  /**
   * A new opening of the page for `order`: the last order's lines, flags and
   * spinners go, and its late replies will be dropped. Then loads the lines.
   */
  async openSummary(order: Order): Promise<void> {
    this.openings.begin();
    this.shownOrder = order;
    this.isOrderAccepted = false;
    this.isAccepting = false;
    this.isDelivering = false;
    this.isPrinting = false;
    this.acceptedOrder = undefined;
    const load = this.getOrderHistory(String(order.id ?? ""));
    safeNotify(this, "order summary");
    await load;
  }

  clearStoreData(): void {
    this.openings.dropAll();
    this.shownOrder = undefined;
    this.orderSummeryModel = undefined;
    this.hasError = false;
    this.isOrderAccepted = false;
    this.isAccepting = false;
    this.isDelivering = false;
    this.isPrinting = false;
    this.acceptedOrder = undefined;
  }

  /** Loads the lines of order `id`; the previous order's lines go at once. */
  async getOrderHistory(id: string): Promise<void> {
    const opening = this.openings.current();
    this.orderSummeryModel = undefined;
    this.hasError = false;
    try {
      const model = await OrderSummeryApi.getOrderSummery(id);
      if (!opening.isLatest()) return;
      if (model.status === true) this.orderSummeryModel = model;
      else this.hasError = true;
      this.notifyListeners();
    } catch (error) {
      devLog("order summary: loading the lines failed:", error);
      if (!opening.isLatest()) return;
      this.hasError = true;
      safeNotify(this, "order summary");
    }
  }

  /** "Try again": shows the loading view and loads the lines again. */
  async reloadOrderHistory(id: string): Promise<void> {
    const reload = this.getOrderHistory(id);
    safeNotify(this, "order summary");
    await reload;
  }

  /**
   * Opens the accept dialog for order `id`, its field prefilled "00". A
   * duration that is not whole minutes up to a week keeps the dialog open
   * with the field saying why.
   */
  acceptOrder(id: string): void {
    try {
      this.durationController.text = "00";
      const formKey = new FormKey();
      void UtilWidgets.refractedOpenDialogBox({
        mainChild: createElement(CustomAcceptOrderPopupWidget, {
          controller: this.durationController,
          formKey,
          validator: durationMessage,
          onAccept: () => {
            if (formKey.validate()) void this.onOrder(id);
          },
          onAcceptWithoutDuration: () => {
            this.durationController.text = "0";
            void this.onOrder(id);
          },
        }),
      });
    } catch (error) {
      devLog("order summary: opening the accept dialog failed:", error);
    }
  }

  /** Closes the accept dialog and sends the acceptance with the typed minutes. */
  async onOrder(id: string): Promise<void> {
    const opening = this.openings.current();
    try {
      AppNavigation.pop(AppNavigation.currentContext());
      this.isAccepting = true;
      this.notifyListeners();
      const minutes = durationMinutes(this.durationController.text);
      if (minutes === undefined) {
        devLog(
          `order summary: "${this.durationController.text}" is no duration`,
        );
        SnackBarWidget.getToast(durationMessage(this.durationController.text));
        return;
      }
      const outcome = replyOutcome(
        await OrderSummeryApi.acceptOrder(id, minutes),
      );
      if (!opening.isLatest()) return;
      if (outcome.ok) {
        this.isOrderAccepted = true;
        this.notifyListeners();
        SnackBarWidget.getToast(outcome.message);
        read(NewOrderAlertProvider).orderAccepted(this.shownOrder);
        void printAfterAccept(() => this.printShownOrder());
      }
    } catch (error) {
      devLog("order summary: accepting failed:", error);
    } finally {
      if (opening.isLatest()) {
        this.isAccepting = false;
        safeNotify(this, "order summary");
      }
    }
  }

  /**
   * Prints the receipt of the order shown. An order accepted on this page
   * prints from its record as the back-end now keeps it, with the delivery
   * time it set: the page still holds the record from before the accept, so
   * it waits (spinner on the print button) for the orders poll to bring the
   * new one. If none comes in time, the vendor is told and nothing prints.
   * Taps while it waits are ignored. Never fails outward.
   */
  async printShownOrder(): Promise<void> {
    const order = this.shownOrder;
    if (this.isPrinting || order === undefined) return;
    const opening = this.openings.current();
    const lines = this.orderSummeryModel?.orderproducts ?? [];
    let record: Order | undefined = order;
    try {
      if (this.isOrderAccepted) {
        record = this.acceptedOrder;
        if (record === undefined && order.id !== undefined) {
          this.isPrinting = true;
          this.notifyListeners();
          record = await awaitAcceptedRecord(order.id);
          if (opening.isLatest()) this.acceptedOrder = record;
        }
      }
    } catch (error) {
      devLog("order summary: waiting for the accepted record failed:", error);
      record = undefined;
    } finally {
      if (opening.isLatest() && this.isPrinting) {
        this.isPrinting = false;
        safeNotify(this, "order summary");
      }
    }
    if (record === undefined) {
      devLog(
        "receipt: order",
        order.id ?? "(no id)",
        "has no delivery time yet; not printed",
      );
      SnackBarWidget.getToast(tr(noDeliveryTimeKey));
      return;
    }
    await printReceipt(record, lines);
  }

  /**
   * Marks order `id` delivered. On success the delivered dialog opens; when
   * it closes, the summary closes too, if it is still the top page.
   */
  async deliverOrder(id: string): Promise<void> {
    const opening = this.openings.current();
    const summaryKey = AppNavigation.topRouteKey();
    try {
      this.isDelivering = true;
      this.notifyListeners();
      const outcome = replyOutcome(await OrderSummeryApi.deleiverOrderApi(id));
      if (!opening.isLatest()) return;
      if (outcome.ok) {
        void UtilWidgets.refractedOpenDialogBox().then(() => {
          if (
            summaryKey !== undefined &&
            AppNavigation.topRouteKey() === summaryKey
          ) {
            AppNavigation.pop(AppNavigation.currentContext());
          }
        });
      }
    } catch (error) {
      devLog("order summary: delivering failed:", error);
    } finally {
      if (opening.isLatest()) {
        this.isDelivering = false;
        safeNotify(this, "order summary");
      }
    }
  }
}
