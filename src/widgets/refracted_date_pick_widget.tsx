/*
 * Shows the orders' selected day in a box and opens a picker on a press: the system dialog on
 * Android, an inline calendar inside an app dialog otherwise. Both paths end in `select`, which
 * hands the day to OrdersProvider. The widget watches that provider and takes from it both the day
 * in the box and the day the next picker starts on.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from "@react-native-community/datetimepicker";
import { Platform, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { read, useWatch } from "../core/provider_registry";
import { OrdersProvider } from "../screens/orders/view_model/orders_viewmodel";
import { startOfDay } from "../utils/date_format";
import { dialogStack } from "../utils/dialog_stack";
import {
  DatePickBox,
  firstPickableDate,
  lastPickableDate,
} from "./date_pick_box";

/** Hands the picked day to the orders, or now when the picker was dismissed. */
function select(picked: Date | undefined): void {
  read(OrdersProvider).selectDate(picked ?? new Date());
}

function openAndroidPicker(initial: Date): void {
  DateTimePickerAndroid.open({
    value: initial,
    mode: "date",
    minimumDate: firstPickableDate,
    maximumDate: lastPickableDate,
    // An event other than "set", such as a dismissal, becomes undefined, which `select` turns into
    // the current moment.
    onChange: (event: DateTimePickerEvent, date?: Date) =>
      select(event.type === "set" && date ? startOfDay(date) : undefined),
  });
}

/** iOS has no picker dialog of its own: the inline calendar goes in an app dialog. */
function InlineCalendar({ initial }: { initial: Date }) {
  return (
    <View style={{ padding: 10, alignItems: "center" }}>
      <DateTimePicker
        testID="date-picker"
        value={initial}
        mode="date"
        display="inline"
        themeVariant="light"
        accentColor={AppColors.brandGreen}
        minimumDate={firstPickableDate}
        maximumDate={lastPickableDate}
        onChange={(event: DateTimePickerEvent, date?: Date) => {
          // Closing the dialog with the day is what delivers it: `openDialogPicker` is waiting for
          // that value.
          if (event.type === "set" && date) {
            dialogStack().closeTop(startOfDay(date));
          }
        }}
      />
    </View>
  );
}

async function openDialogPicker(initial: Date): Promise<void> {
  const picked = await dialogStack().show(
    <InlineCalendar initial={initial} />,
    true,
  );
  // A result that is not a Date means no day was tapped, so the current moment is selected and the
  // earlier day is not kept.
  select(picked instanceof Date ? picked : undefined);
}

/** Shows the orders' selected day and lets the user choose another. */
export function RefractedDatePickWidget() {
  const orders = useWatch(OrdersProvider);
  const open = () => {
    if (Platform.OS === "android") openAndroidPicker(orders.selectedDate);
    else void openDialogPicker(orders.selectedDate);
  };
  return <DatePickBox date={orders.selectedDate} onPress={open} />;
}
