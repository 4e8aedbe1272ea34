/*
 * Turns a list of orders into a row of figures with an export button. The caller passes the orders
 * and their day; the sums are worked out again on each render, so they follow the list without any
 * state here. Pressing the button hands the same orders and day to the shared export provider,
 * whose progress comes back through the watch as the button's spinner.
 */
import { View } from "react-native";

import { AppColors, withOpacity } from "../../../contents/app_colors";
import { useWatch } from "../../../core/provider_registry";
import { tr } from "../../../core/translation";
import { h, w } from "../../../utils/screen_util";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import type { Order } from "../../orders/model/orders_model";
import { dayTakings, formatThousandths } from "../view_model/day_takings";
import { DayExportProvider } from "../view_model/day_export_viewmodel";

/**
 * The shrink setting lets a long label or value give up width in the strip's row, so it doesn't
 * push its neighbours out.
 */
function Figure({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={{ flexShrink: 1 }} testID={testID}>
      <RefractedTextWidget
        text={label}
        isNormalText
        fontSize={12}
        color={AppColors.bodyGrey}
      />
      <RefractedTextWidget
        text={value}
        isNormalText
        fontSize={14}
        fontWeight={700}
      />
    </View>
  );
}

/**
 * The day's figures above its orders: how many, how many delivered, the
 * total of their grand totals, and "Export" of the day as a CSV file.
 */
export function DayTakingsStrip({
  orders,
  day,
}: {
  /**
   * Both the sums and the exported file are made from exactly this list, so a caller that passes a
   * filtered list changes both.
   */
  orders: readonly Order[];
  /** The day the orders are of, "yyyy-MM-dd"; none before the first load. */
  day: string | undefined;
}) {
  // Watched, not just read: `isExporting` has to re-render the strip for the spinner to start and
  // stop.
  const exporter = useWatch(DayExportProvider);
  // Watching the language re-renders the strip when it changes.
  useIsArabic();
  const takings = dayTakings(orders);
  // The total's wrapper takes the spare width, which keeps the button at the row's end. While
  // `day` is undefined the button gets no press handler, so `exportDay` always receives a real
  // day.
  return (
    <View
      testID="day-takings"
      style={{
        flexDirection: "row",
        alignItems: "center",
        columnGap: w(12),
        backgroundColor: withOpacity(AppColors.brandGreen, 0.12),
        borderRadius: 8,
        paddingHorizontal: w(12),
        paddingVertical: h(8),
        marginBottom: h(10),
      }}
    >
      <Figure
        label={tr("Orders")}
        value={String(takings.orders)}
        testID="day-takings-orders"
      />
      <Figure
        label={tr("Delivered orders")}
        value={String(takings.delivered)}
        testID="day-takings-delivered"
      />
      <View style={{ flex: 1 }}>
        <Figure
          label={tr("Day total")}
          value={`${tr("AED")} ${formatThousandths(takings.totalThousandths)}`}
          testID="day-takings-total"
        />
      </View>
      <RefractedButtonWidget
        text={tr("Export")}
        accessibilityLabel={tr("Export the day's orders as CSV")}
        isCircle={false}
        height={40}
        width={72}
        radius={6}
        padding={{ horizontal: 10, vertical: 0 }}
        isLoading={exporter.isExporting}
        onPressed={
          day === undefined
            ? undefined
            : () => void exporter.exportDay(orders, day)
        }
        testID="day-export"
      />
    </View>
  );
}
