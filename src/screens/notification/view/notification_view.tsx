/*
 * Loads the store's notifications on opening and shows them as a list, an error panel with a
 * retry, or a not-found panel. NotificationProvider holds the list and the error flag, and the
 * page picks its body from those two on each redraw. A title pushed while the page is open
 * therefore appears through the same path as a loaded one.
 */
import { useEffect } from "react";
import { FlatList, View } from "react-native";

import { AppColors, withOpacity } from "../../../contents/app_colors";
import { read, useWatch } from "../../../core/provider_registry";
import { UtilWidgets } from "../../../utils/refracted_util_widgets";
import { h, w } from "../../../utils/screen_util";
import { CustomPageErrorWidget } from "../../../widgets/custom_page_error_widget";
import { RefractedAppBarWidget } from "../../../widgets/refracted_app_bar_widget";
import { RefractedNotFoundWidget } from "../../../widgets/refracted_not_found_widget";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import type { NotificationData } from "../model/notification_data";
import { NotificationProvider } from "../view_model/notification_viewmodel";
import { PageHeading } from "../../../widgets/page_heading";

/** The dark blue of an entry's border, at half opacity. */
const entryBorder = withOpacity(AppColors.notificationBlue, 0.5);

/**
 * A notification without a title is drawn as an empty box instead of being skipped, so the rows
 * keep matching the positions in the provider's list. The high line limit lets long texts show in
 * full in ordinary cases.
 */
function Entry({ data, index }: { data: NotificationData; index: number }) {
  return (
    <View style={{ marginBottom: h(15) }} testID={`notification-${index}`}>
      {UtilWidgets.refractedContainer({
        color: AppColors.white,
        borColor: entryBorder,
        width: "100%",
        child: (
          <RefractedTextWidget
            text={data.title ?? ""}
            isNormalText
            fontSize={14}
            color={AppColors.grey}
            maxLines={100}
          />
        ),
      })}
    </View>
  );
}

/**
 * The heading stays outside the FlatList and so does not scroll away. The flex: 1 on both the
 * wrapper and the list bounds the list's height to the space left, which it needs in order to
 * scroll.
 */
function NotificationList({ list }: { list: readonly NotificationData[] }) {
  return (
    <View
      style={{
        flex: 1,
        paddingTop: h(20),
        paddingStart: w(20),
        paddingEnd: w(20),
      }}
    >
      <PageHeading>
        <RefractedTextWidget
          text="Notifications"
          arabicText="إشعارات"
          isNormalText={false}
          fontSize={22}
        />
      </PageHeading>
      <View style={{ height: h(10) }} />
      <FlatList
        testID="notification-list"
        // Reachable by keyboard, so the list can be scrolled without a mouse.
        tabIndex={0}
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingTop: h(15) }}
        data={list}
        // Titles repeat and have no id; a pushed title shifts every index,
        // which re-renders rows that are plain text anyway.
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => <Entry data={item} index={index} />}
      />
    </View>
  );
}

/** The store's notifications as plain titles, newest on top. */
export function NotificationView() {
  // Each opening asks the server again. The provider is app-wide and replaces its list when a good
  // reply lands, so entries from an earlier visit can be shown in the meantime.
  useEffect(() => {
    void read(NotificationProvider).getNotificationList();
  }, []);
  const provider = useWatch(NotificationProvider);
  // The error is tested first, so a failed load hides entries that are still in the provider. A
  // pushed title does not clear hasError; starting another load does, which is what the retry
  // button triggers.
  let body;
  if (provider.hasError) {
    body = (
      <CustomPageErrorWidget
        onRetry={() => void provider.getNotificationList()}
      />
    );
  } else if (provider.notificationList.length > 0) {
    body = <NotificationList list={provider.notificationList} />;
  } else {
    // Reached for an empty server list and also before the first reply, since in both cases the
    // list is empty and no error is set.
    body = <RefractedNotFoundWidget />;
  }
  // The app bar's notification tap does nothing here because this is already the notifications
  // page.
  return (
    <View style={{ flex: 1 }} testID="notifications-page">
      <RefractedAppBarWidget
        showBackButton
        middleView={<View />}
        showLogo
        showGreeting={false}
        notificationIcon="assets/icons/noti_page_icon.svg"
        onNotificationTap={() => undefined}
      />
      {body}
    </View>
  );
}
