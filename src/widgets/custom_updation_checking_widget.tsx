/*
 * Fills the update dialog with an icon, a message and one or two buttons, the message and the
 * buttons depending on a single flag. It keeps no state: Back pops through the app's navigation,
 * while Update hands the store listing's address to the launcher. Leaving out Back removes only
 * that button; DialogHost sends barrier taps and the system back action to the dialog stack, which
 * decides on its own.
 */
import { MaterialIcons } from "./vector_icons";
import { StyleSheet, View } from "react-native";

import { storeListingUrl } from "../config";
import { AppColors } from "../contents/app_colors";
import { AppNavigation, pageContext } from "../utils/app_navigation";
import { UtilWidgets } from "../utils/refracted_util_widgets";
import { RefractedButtonWidget } from "./refracted_button_widget";
import { RefractedTextWidget } from "./refracted_text_widget";

/** Content of the update dialog; a mandatory update offers no way back. */
export function CustomUpdationCheckingWidget({
  isupdate,
}: {
  /**
   * True means the update is mandatory, not merely that one exists; false still announces an
   * update.
   */
  isupdate: boolean;
}) {
  return (
    <View style={styles.column} testID="update-dialog">
      <View style={styles.icon}>
        <MaterialIcons
          name="system-update"
          size={35}
          color={AppColors.brandGreen}
        />
      </View>
      <RefractedTextWidget
        text={
          isupdate
            ? "A mandetory update is avilable, update to continue"
            : "A update is avilable"
        }
        isNormalText
        fontSize={16}
        maxLines={3}
        textAlign="center"
      />
      <View style={styles.gap} />
      <View style={styles.row}>
        {!isupdate && (
          <>
            <View style={styles.cell}>
              <RefractedButtonWidget
                text="Back"
                color={AppColors.white}
                textColor={AppColors.brandGreen}
                borderColor={AppColors.brandGreen}
                radius={5}
                width={Infinity}
                isCircle={false}
                isLoading={false}
                onPressed={() => AppNavigation.pop(pageContext())}
              />
            </View>
            <View style={styles.space} />
          </>
        )}
        <View style={styles.cell}>
          <RefractedButtonWidget
            text="Update"
            color={AppColors.brandGreen}
            textColor={AppColors.white}
            radius={5}
            padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
            width={Infinity}
            isCircle={false}
            isLoading={false}
            onPressed={() => {
              // The result is not awaited, and nothing here pops the dialog after the tap.
              void UtilWidgets.launch({ urlString: storeListingUrl() });
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The column centres its children, so the row stretches itself to give the flex cells a width to
 * share: equal halves around the 10-unit space, or all of it for Update alone.
 */
const styles = StyleSheet.create({
  column: { padding: 10, alignItems: "center" },
  icon: { padding: 10 },
  gap: { height: 20 },
  row: { flexDirection: "row", alignSelf: "stretch" },
  cell: { flex: 1 },
  space: { width: 10 },
});
