/*
 * Lays out the buttons under an order and ties each press to the provider or to navigation. The
 * functions of main_button decide, from the order type and the accepted flag, which buttons appear
 * and what the main one does; the component turns their answers into labels, spinners and calls.
 * It holds no state of its own and does not subscribe to the provider, so it relies on the parent
 * to render it again when the provider changes.
 */
import { MaterialIcons } from "../../../widgets/vector_icons";
import { View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { tr } from "../../../core/translation";
import { AppNavigation, pageContext } from "../../../utils/app_navigation";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, sp, w } from "../../../utils/screen_util";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import type { Order } from "../../orders/model/orders_model";
import {
  mainButtonFor,
  showsCallButton,
  showsPrintButton,
} from "../view_model/main_button";
import type { OrderSummeryProvider } from "../view_model/order_summery_viewmodel";

/**
 * Shared by the three buttons so that their contents line up; a change here moves them all.
 */
const buttonPadding = { horizontal: 10, vertical: 13 };

/**
 * A white icon beside a label in either language. The glyph is built once and placed before or
 * after the text: the call button leads with its icon, the print button ends with it.
 */
function IconLabel({
  icon,
  iconSize,
  label,
  arabicLabel,
  iconFirst,
}: {
  icon: "phone" | "file-download";
  iconSize: number;
  label: string;
  arabicLabel: string;
  iconFirst: boolean;
}) {
  const glyph = (
    <MaterialIcons name={icon} size={sp(iconSize)} color={AppColors.white} />
  );
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "center",
        columnGap: w(10),
      }}
    >
      {iconFirst ? glyph : null}
      <RefractedTextWidget
        text={label}
        arabicText={arabicLabel}
        isNormalText
        fontSize={14}
        color={AppColors.white}
      />
      {iconFirst ? null : glyph}
    </View>
  );
}

/** The summary's buttons: the main action, calling the customer, printing. */
export function OrderActions({
  orderType,
  order,
  provider,
}: {
  orderType: number;
  order: Order;
  provider: OrderSummeryProvider;
}) {
  // An order without an id becomes an empty text here, not the word "undefined".
  const id = String(order.id ?? "");
  const main = mainButtonFor(orderType, provider.isOrderAccepted);
  // The running call has to match the kind of spinner the main button names. With spinner
  // "accepting", isDelivering alone leaves the button still, and a main button that names neither
  // kind does not spin.
  const spinning =
    (main.spinner === "accepting" && provider.isAccepting) ||
    (main.spinner === "delivering" && provider.isDelivering);
  // An action other than these three makes the press do nothing. Accepting and delivering hand
  // over just the id, so the provider does the rest.
  const onMain = () => {
    if (main.action === "accept") provider.acceptOrder(id);
    else if (main.action === "deliver") void provider.deliverOrder(id);
    else if (main.action === "back") AppNavigation.pop(pageContext());
  };
  // This is `customerphone`, a different field from the `phone` that the order card prints.
  const customerPhone = order.customerphone;
  return (
    <View style={{ rowGap: h(15) }}>
      <RefractedButtonWidget
        text={tr(main.label)}
        width={Infinity}
        height={h(50)}
        padding={buttonPadding}
        isCircle={false}
        isLoading={spinning}
        onPressed={onMain}
        testID="summary-main-button"
      />
      {showsCallButton(provider.isOrderAccepted) ? (
        <RefractedButtonWidget
          color={AppColors.orange}
          width={Infinity}
          height={h(50)}
          padding={buttonPadding}
          isCircle={false}
          isLoading={false}
          onPressed={() => {
            // The call button is shown by the accepted flag alone, so it can stand there for an
            // order without this number; a press then does nothing.
            if (customerPhone !== undefined) {
              void UtilWidgets.launch({ phoneNum: customerPhone });
            }
          }}
          testID="summary-call-button"
          child={
            <IconLabel
              icon="phone"
              iconSize={14}
              label="Call Customer"
              arabicLabel="اتصل بالعميل"
              iconFirst
            />
          }
        />
      ) : null}
      {showsPrintButton(orderType, provider.isOrderAccepted) ? (
        <RefractedButtonWidget
          color={AppColors.black}
          width={Infinity}
          height={h(50)}
          padding={buttonPadding}
          isCircle={false}
          isLoading={provider.isPrinting}
          onPressed={() => void provider.printShownOrder()}
          testID="summary-print-button"
          child={
            <IconLabel
              icon="file-download"
              iconSize={17}
              label="Print Receipt"
              arabicLabel="اطبع الايصال"
              iconFirst={false}
            />
          }
        />
      ) : null}
    </View>
  );
}
