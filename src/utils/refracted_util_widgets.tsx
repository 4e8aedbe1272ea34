import type { ReactElement, ReactNode } from "react";
import { Linking, View } from "react-native";

import { devLog } from "../core/logger";
import {
  type RefractedContainerProps,
  RefractedContainerWidget,
} from "../widgets/refracted_container_widget";
import { RefractedDeliveredDialog } from "../widgets/refracted_delivered_dialog";
import { RefractedLoadingWidget } from "../widgets/refracted_loading_widget";
import { NetworkImage } from "../widgets/network_image_loader";
import type { PictureFit } from "../widgets/refracted_network_image_widget";
import { dialogStack } from "./dialog_stack";
import { h, w } from "./screen_util";

export type LaunchTarget = {
  phoneNum?: string;
  urlString?: string;
  whatup?: string;
};

/** The address that `launch` opens: `whatup` wins over `phoneNum`, which wins over `urlString`. */
export function launchAddress({
  phoneNum,
  urlString,
  whatup,
}: LaunchTarget): string | undefined {
  let address = urlString;
  if (phoneNum !== undefined) address = `tel:${encodeURI(phoneNum)}`;
  if (whatup !== undefined) address = whatup;
  return address;
}

/** Static builders shared by every page. */
export class UtilWidgets {
  /**
   * A box of h(height) × w(width) holding a cached network picture. The
   * numbers are scaled here even when the caller has scaled them already.
   */
  static refractedNetworkImageWidget(
    height: number,
    imageUrl: string,
    width: number,
    {
      isPlaceLoading = false,
      contentFit,
      label,
    }: {
      isPlaceLoading?: boolean;
      /** "cover" (thumbnails, the default) or "contain" (logos). */
      contentFit?: PictureFit;
      label?: string;
    } = {},
  ): ReactElement {
    return (
      <NetworkImage
        height={height}
        imageUrl={imageUrl}
        width={width}
        isPlaceLoading={isPlaceLoading}
        contentFit={contentFit}
        label={label}
      />
    );
  }

  /**
   * Opens a modal dialog over a dark barrier; without `mainChild` it is the
   * delivery confirmation. Settles when the dialog closes.
   */
  static async refractedOpenDialogBox({
    canPop = true,
    mainChild,
  }: { canPop?: boolean; mainChild?: ReactElement } = {}): Promise<void> {
    await dialogStack().show(mainChild ?? <RefractedDeliveredDialog />, canPop);
  }

  /** A rounded, bordered box; the radius is scaled here (r). */
  static refractedContainer(props: RefractedContainerProps): ReactElement {
    return <RefractedContainerWidget {...props} />;
  }

  /** A small round spinner; white in a circle of radius 8r by default. */
  static refractedLoadingWidget({
    color,
    radius,
  }: { color?: string; radius?: number } = {}): ReactElement {
    return <RefractedLoadingWidget color={color} radius={radius} />;
  }

  /**
   * A three-column grid of `itemCount` cells, as tall as its content so that
   * it can sit inside another scrolling list.
   */
  static refractedGridView(
    itemBuilder: (index: number) => ReactNode,
    itemCount: number,
  ): ReactElement {
    const rows: number[][] = [];
    for (let start = 0; start < itemCount; start += 3) {
      rows.push(
        [start, start + 1, start + 2].filter((index) => index < itemCount),
      );
    }
    const cellAspect = w(1) / h(1.2);
    return (
      <View style={{ paddingBottom: h(25), rowGap: h(10) }}>
        {rows.map((row) => (
          <View key={row[0]} style={{ flexDirection: "row", columnGap: w(15) }}>
            {[0, 1, 2].map((column) => (
              <View key={column} style={{ flex: 1, aspectRatio: cellAspect }}>
                {column < row.length ? itemBuilder(row[column]) : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }

  /**
   * Opens a telephone, messaging, mail or web address outside the app.
   * Failures only reach the developer log; the caller is never told.
   */
  static async launch(target: LaunchTarget = {}): Promise<void> {
    try {
      const address = launchAddress(target);
      if (address === undefined)
        throw new Error("Could not launch: no address");
      if (!(await Linking.canOpenURL(address))) {
        throw new Error("Could not launch " + address);
      }
      await Linking.openURL(address);
    } catch (error) {
      devLog(error instanceof Error ? error.message : String(error));
    }
  }
}
