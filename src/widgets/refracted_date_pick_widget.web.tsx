import { read, useWatch } from "../core/provider_registry";
import { OrdersProvider } from "../screens/orders/view_model/orders_viewmodel";
import { dialogStack } from "../utils/dialog_stack";
import {
  DatePickBox,
  firstPickableDate,
  lastPickableDate,
} from "./date_pick_box";
import { WebCalendar } from "./web_calendar";

const range = { first: firstPickableDate, last: lastPickableDate };

/**
 * The app's own calendar in a dialog. OK hands over the chosen day;
 * Cancel, Escape, the back button or a tap beside the dialog hand over
 * today, as a dismissed picker does on a phone.
 */
async function openDialogPicker(initial: Date): Promise<void> {
  const picked = await dialogStack().show(
    <WebCalendar
      initial={initial}
      range={range}
      onConfirm={(day) => dialogStack().closeTop(day)}
      onCancel={() => dialogStack().closeTop()}
    />,
    true,
  );
  read(OrdersProvider).selectDate(picked instanceof Date ? picked : new Date());
}

/** Shows the orders' selected day and lets the user choose another. */
export function RefractedDatePickWidget() {
  const orders = useWatch(OrdersProvider);
  return (
    <DatePickBox
      date={orders.selectedDate}
      onPress={() => void openDialogPicker(orders.selectedDate)}
    />
  );
}
