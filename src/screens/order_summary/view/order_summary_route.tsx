import type { Order } from "../../orders/model/orders_model";
import { RecordPage } from "../../../widgets/record_page";
import { findOrder } from "../view_model/order_lookup";
import { OrderSummaryView } from "./order_summary_view";

/** The summary's route: its order in memory, or its id from the address. */
export function OrderSummaryRoute({
  orderType,
  orderId,
  order,
}: {
  orderType: number;
  orderId: string;
  order?: Order;
}) {
  return (
    <RecordPage record={order} find={() => findOrder(orderType, orderId)}>
      {(found) => <OrderSummaryView orderType={orderType} order={found} />}
    </RecordPage>
  );
}
