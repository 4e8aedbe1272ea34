import { type ChangeEvent, useEffect, useRef } from "react";
import { View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { read, useWatch } from "../core/provider_registry";
import { OrdersProvider } from "../screens/orders/view_model/orders_viewmodel";
import { formatDate, parseDay } from "../utils/date_format";
import { dialogStack } from "../utils/dialog_stack";
import {
  DatePickBox,
  firstPickableDate,
  lastPickableDate,
} from "./date_pick_box";

const isoDay = "yyyy-MM-dd";

/**
 * The browser's date input in an app dialog. While a year is typed digit by
 * digit the input reports years such as 0002; only days inside the
 * offered range count as a choice.
 */
function BrowserCalendar({ initial }: { initial: Date }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    element.focus();
    try {
      element.showPicker();
    } catch {
      // Some browsers refuse to open it without a fresh tap; the input stays.
    }
  }, []);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseDay(event.target.value);
    if (day && day >= firstPickableDate && day <= lastPickableDate) {
      dialogStack().closeTop(day);
    }
  };
  return (
    <View style={{ padding: 20, alignItems: "stretch" }}>
      <input
        ref={input}
        type="date"
        data-testid="date-picker"
        aria-label="Date"
        defaultValue={formatDate(initial, isoDay)}
        min={formatDate(firstPickableDate, isoDay)}
        max={formatDate(lastPickableDate, isoDay)}
        onChange={onChange}
        style={{
          fontSize: 18,
          padding: 10,
          border: `1px solid ${AppColors.appLightGrey}`,
          borderRadius: 8,
          accentColor: AppColors.brandGreen,
          colorScheme: "light",
        }}
      />
    </View>
  );
}

async function openDialogPicker(initial: Date): Promise<void> {
  const picked = await dialogStack().show(
    <BrowserCalendar initial={initial} />,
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
