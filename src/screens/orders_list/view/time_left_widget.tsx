import { useSyncExternalStore } from "react";
import { View } from "react-native";

import { withOpacity } from "../../../contents/app_colors";
import { tr } from "../../../core/translation";
import { minuteTicker } from "../../../services/minute_ticker";
import { marketplaceZone } from "../../../services/marketplace_zone";
import { serverNow } from "../../../services/server_clock";
import { h, sp, w } from "../../../utils/screen_util";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { MaterialIcons } from "../../../widgets/vector_icons";
import type { Order } from "../../orders/model/orders_model";
import {
  timeLeftColor,
  timeLeftOf,
  timeLeftText,
} from "../view_model/time_left";

/**
 * "12 min left", amber in the last 5 minutes, "5 min late" in red after.
 * It subscribes to the minute ticker itself, so the turn of a minute
 * re-renders this figure and not the card around it. Nothing is drawn for
 * an order without a readable `deliverby`.
 */
export function TimeLeftWidget({ order }: { order: Order }) {
  const ticker = minuteTicker();
  useSyncExternalStore(ticker.subscribe, ticker.getSnapshot);
  // The language is watched so the figure follows a switch at once.
  useIsArabic();
  const timeLeft = timeLeftOf(order, serverNow(), marketplaceZone());
  if (timeLeft === undefined) return null;
  const color = timeLeftColor(timeLeft);
  const text = timeLeftText(timeLeft, tr);
  return (
    <View
      testID={`time-left-${order.id ?? ""}`}
      accessible
      accessibilityLabel={`${tr("Time left")}: ${text}`}
      style={{
        alignSelf: "flex-start",
        flexDirection: "row",
        alignItems: "center",
        columnGap: w(4),
        backgroundColor: withOpacity(color, 0.08),
        borderColor: color,
        borderWidth: 1,
        borderRadius: 4,
        paddingHorizontal: w(6),
        paddingVertical: h(3),
        marginBottom: h(8),
      }}
    >
      <MaterialIcons
        name={timeLeft.kind === "late" ? "alarm" : "schedule"}
        size={sp(14)}
        color={color}
      />
      <View
        testID={`time-left-state-${timeLeft.kind === "late" ? "late" : timeLeft.urgent ? "urgent" : "on-time"}`}
      >
        <RefractedTextWidget
          text={text}
          isNormalText
          fontSize={12}
          fontWeight={700}
          color={color}
        />
      </View>
    </View>
  );
}
