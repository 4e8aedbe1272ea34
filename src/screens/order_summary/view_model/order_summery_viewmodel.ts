import { createElement } from "react";

import { ChangeNotifier } from "../../../core/change_notifier";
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
import { durationMinutes, durationProblem } from "./duration";
import { printAfterAccept } from "./print_on_accept";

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
  /** The delivery duration typed in the accept dialog. */
  readonly durationController = new TextController();

  /** The order of the current opening; the page shows only its own. */
  shownOrder: Order | undefined = undefined;

  private opening = 0;

  /**
   * A new opening of the page for `order`: the last order's lines, flags and
   * spinners go, and its late replies will be dropped. Then loads the lines.
   */
  async openSummary(order: Order): Promise<void> {
    this.opening += 1;
    this.shownOrder = order;
    this.isOrderAccepted = false;
    this.isAccepting = false;
    this.isDelivering = false;
    const load = this.getOrderHistory(String(order.id ?? ""));
    this.safeNotify();
    await load;
  }

  clearStoreData(): void {
    this.opening += 1;
    this.shownOrder = undefined;
    this.orderSummeryModel = undefined;
    this.hasError = false;
    this.isOrderAccepted = false;
    this.isAccepting = false;
    this.isDelivering = false;
  }

  /** Loads the lines of order `id`; the previous order's lines go at once. */
  async getOrderHistory(id: string): Promise<void> {
    const opening = this.opening;
    this.orderSummeryModel = undefined;
    this.hasError = false;
    try {
      const model = await OrderSummeryApi.getOrderSummery(id);
      if (opening !== this.opening) return;
      if (model.status === true) this.orderSummeryModel = model;
      else this.hasError = true;
      this.notifyListeners();
    } catch (error) {
      devLog("order summary: loading the lines failed:", error);
      if (opening !== this.opening) return;
      this.hasError = true;
      this.safeNotify();
    }
  }

  /** "Try again": shows the loading view and loads the lines again. */
  async reloadOrderHistory(id: string): Promise<void> {
    const reload = this.getOrderHistory(id);
    this.safeNotify();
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
    const opening = this.opening;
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
      if (opening !== this.opening) return;
      if (outcome.ok) {
        this.isOrderAccepted = true;
        this.notifyListeners();
        SnackBarWidget.getToast(outcome.message);
        read(NewOrderAlertProvider).orderAccepted(this.shownOrder);
        void printAfterAccept(
          this.shownOrder,
          this.orderSummeryModel?.orderproducts,
        );
      }
    } catch (error) {
      devLog("order summary: accepting failed:", error);
    } finally {
      if (opening === this.opening) {
        this.isAccepting = false;
        this.safeNotify();
      }
    }
  }

  /**
   * Marks order `id` delivered. On success the delivered dialog opens; when
   * it closes, the summary closes too, if it is still the top page.
   */
  async deliverOrder(id: string): Promise<void> {
    const opening = this.opening;
    const summaryKey = AppNavigation.topRouteKey();
    try {
      this.isDelivering = true;
      this.notifyListeners();
      const outcome = replyOutcome(await OrderSummeryApi.deleiverOrderApi(id));
      if (opening !== this.opening) return;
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
      if (opening === this.opening) {
        this.isDelivering = false;
        this.safeNotify();
      }
    }
  }

  private safeNotify(): void {
    try {
      this.notifyListeners();
    } catch (error) {
      devLog("order summary: a listener failed:", error);
    }
  }
}
