/*
 * Draws the store's five counts. On mount the view asks the shared DashBoardProvider to load, then
 * watches it and picks one of three bodies: an error with a retry, a spinner, or the tiles. The
 * labels come from the provider and the counts from dashBoardCounts, joined only by position, so
 * all these lists must keep the same order.
 */
import { useEffect } from "react";
import { ScrollView, View } from "react-native";

import { AppColors } from "../../../contents/app_colors";
import { read, useWatch } from "../../../core/provider_registry";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, w } from "../../../utils/screen_util";
import { CustomPageErrorWidget } from "../../../widgets/custom_page_error_widget";
import { CustomPageLoadingWidget } from "../../../widgets/custom_page_loading_widget";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import {
  countText,
  dashBoardCounts,
  type DashBoardModel,
} from "../model/dash_board_model";
import { DashBoardProvider } from "../view_model/dash_board_viewmodel";
import { PageHeading } from "../../../widgets/page_heading";

/**
 * A count of 0 is shown as "0"; only undefined becomes a dash, because countText tests for
 * undefined and not for a falsy value.
 */
function Tile({
  index,
  label,
  arabicLabel,
  count,
}: {
  index: number;
  label: string;
  arabicLabel: string;
  count: number | undefined;
}) {
  return (
    <View style={{ marginBottom: h(20) }} testID={`dashboard-tile-${index}`}>
      {UtilWidgets.refractedContainer({
        color: AppColors.white,
        padding: 25,
        child: (
          <View style={{ flexDirection: "row", alignItems: "center" }}>
            <View style={{ flex: 1 }}>
              <RefractedTextWidget
                text={label}
                arabicText={arabicLabel}
                isNormalText
                fontSize={15}
              />
            </View>
            <View testID={`dashboard-count-${index}`}>
              <RefractedTextWidget
                text={countText(count)}
                isNormalText={false}
                fontSize={18}
              />
            </View>
          </View>
        ),
      })}
    </View>
  );
}

function Counts({
  model,
  labels,
  arabicLabels,
}: {
  model: DashBoardModel;
  labels: readonly string[];
  arabicLabels: readonly string[];
}) {
  // Position is the only link between a count and its label: index 2 joins "Total Orders" with
  // totalorder. Reordering one list alone would put numbers under the wrong names without any
  // error.
  const counts = dashBoardCounts(model);
  return (
    <ScrollView
      contentContainerStyle={{
        paddingTop: h(20),
        paddingStart: w(20),
        paddingEnd: w(20),
      }}
    >
      <View style={{ marginBottom: h(20) }}>
        <PageHeading>
          <RefractedTextWidget
            text="Dashboard"
            arabicText="لوحة القيادة"
            isNormalText={false}
          />
        </PageHeading>
      </View>
      {labels.map((label, index) => (
        <Tile
          key={label}
          index={index}
          label={label}
          arabicLabel={arabicLabels[index] ?? label}
          count={counts[index]}
        />
      ))}
    </ScrollView>
  );
}

/** The dashboard: the store's five counts. */
export function DashBoardView() {
  // The empty dependency list gives one load per mount. Without isRefresh the start step clears
  // the error flag but does not notify, and counts kept from an earlier visit stay on screen while
  // the request runs.
  useEffect(() => {
    void read(DashBoardProvider).getDashBoardData();
  }, []);
  const provider = useWatch(DashBoardProvider);
  let body;
  // The error is tested before the model because a failed load leaves the last good counts in
  // place. The retry passes isRefresh so that the cleared flag is announced at once: the error
  // page gives way to the spinner, or to the old counts if there are some, before the reply comes.
  if (provider.hasError) {
    body = (
      <CustomPageErrorWidget
        onRetry={() => void provider.getDashBoardData({ isRefresh: true })}
      />
    );
  } else if (provider.dashBoardModel === undefined) {
    body = <CustomPageLoadingWidget />;
  } else {
    body = (
      <Counts
        model={provider.dashBoardModel}
        labels={provider.labels}
        arabicLabels={provider.arabicLabels}
      />
    );
  }
  return (
    <View style={{ flex: 1 }} testID="dashboard-page">
      <RefractedAppBarWidget showBackButton showLogo showGreeting={false} />
      {body}
    </View>
  );
}
