/*
 * Draws two labelled switches over the settings held by `OrderSettingsProvider`. The panel keeps
 * no copy of them: each row gets its value from the watched provider and hands a flip back to the
 * provider's setter, so a switch moves for good only once the provider reports the new value.
 * Loading is asked for from an effect, after the first render.
 */
import { useEffect } from "react";
import { Platform, Switch, View } from "react-native";

import { AppColors, withOpacity } from "../../../contents/app_colors";
import { useWatch } from "../../../core/provider_registry";
import { askToNotify } from "../../../services/new_order_notification";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, w } from "../../../utils/screen_util";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { OrderSettingsProvider } from "../view_model/order_settings_viewmodel";

/** react-native-web takes the thumb colour of a switched-on switch from its own prop. */
const webThumbColor: { activeThumbColor?: string } =
  Platform.OS === "web" ? { activeThumbColor: AppColors.brandGreen } : {};

/**
 * Both languages of each text travel together, and the row picks between them, so the panel itself
 * needs no language check.
 */
type SettingRowProps = {
  label: string;
  arabicLabel: string;
  hint: string;
  arabicHint: string;
  value: boolean;
  /**
   * Gets the value the switch is asked to take, not the one it has. The row stores nothing, so
   * without a new `value` in return the switch goes back to its old position.
   */
  onChange: (value: boolean) => void;
  testID: string;
};

function SettingRow({
  label,
  arabicLabel,
  hint,
  arabicHint,
  value,
  onChange,
  testID,
}: SettingRowProps) {
  // The text widgets take both languages as props, but an accessibility label is a single string,
  // so the row has to choose that one itself.
  const isArabic = useIsArabic();
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        columnGap: w(10),
        paddingVertical: h(8),
      }}
    >
      <View style={{ flex: 1, rowGap: h(2) }}>
        <RefractedTextWidget
          text={label}
          arabicText={arabicLabel}
          isNormalText
          fontSize={15}
        />
        <RefractedTextWidget
          text={hint}
          arabicText={arabicHint}
          isNormalText
          fontSize={12}
          fontWeight={400}
          color={AppColors.bodyGrey}
        />
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={isArabic ? arabicLabel : label}
        value={value}
        onValueChange={onChange}
        trackColor={{
          false: AppColors.appLightGrey,
          true: withOpacity(AppColors.brandGreen, 0.6),
        }}
        thumbColor={value ? AppColors.brandGreen : AppColors.white}
        {...webThumbColor}
      />
    </View>
  );
}

/** The orders page's settings: mute the new-order alert, print on accept. */
export function OrdersSettingsPanel() {
  const settings = useWatch(OrderSettingsProvider);
  // Runs after the first render and again only if the watch returns another provider object. Until
  // the load is through, the switches show whatever the provider holds by then.
  useEffect(() => {
    void settings.ensureLoaded();
  }, [settings]);
  return (
    <View
      testID="orders-settings"
      style={{ marginHorizontal: w(20), marginBottom: h(20) }}
    >
      {UtilWidgets.refractedContainer({
        color: AppColors.white,
        padding: { horizontal: w(20), vertical: h(8) },
        child: (
          <View>
            <SettingRow
              label="Mute new-order alert"
              arabicLabel="كتم تنبيه الطلبات الجديدة"
              hint="No tone and no notification for new orders"
              arabicHint="لا نغمة ولا إشعار للطلبات الجديدة"
              value={settings.alertMuted}
              onChange={(value) => {
                // A browser asks for the permission to notify only from a gesture.
                askToNotify();
                // The permission request above goes out for both positions of the switch and
                // before this call. Awaiting the setter first would move the request out of the
                // tap's own call, where a browser may no longer count it as a gesture.
                void settings.setAlertMuted(value);
              }}
              testID="orders-mute-alert"
            />
            <SettingRow
              label="Print receipt on accept"
              arabicLabel="طباعة الإيصال عند القبول"
              hint="Prints the receipt right after an order is accepted"
              arabicHint="يطبع الإيصال مباشرة بعد قبول الطلب"
              value={settings.printOnAccept}
              onChange={(value) => void settings.setPrintOnAccept(value)}
              testID="orders-print-on-accept"
            />
          </View>
        ),
      })}
    </View>
  );
}
