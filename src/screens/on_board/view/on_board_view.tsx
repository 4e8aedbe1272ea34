/*
 * Draws the on-boarding slides side by side in one row, with a next arrow laid over them. Two
 * kinds of change meet here: the provider's currentIndex decides which slide a screen reader can
 * reach, while its pageController moves the row inside PageRow. A press on the arrow calls
 * animateScroll, which starts that move and updates currentIndex, or leaves for the language page
 * after the last slide.
 */
import { ImageBackground, StyleSheet, View } from "react-native";

import { imageAsset } from "../../../contents/app_images";
import { AppColors } from "../../../contents/app_colors";
import { useWatch } from "../../../core/provider_registry";
import { pageContext } from "../../../utils/app_navigation";
import { useBottomInset } from "../../../utils/bottom_inset";
import { h, screenSize, w } from "../../../utils/screen_util";
import { RefractedButtonWidget } from "../../../widgets/refracted_button_widget";
import { GlyphIcon } from "../../../widgets/glyph_icon";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";
import { OnBoardProvider } from "../view_model/on_board_viewmodel";
import { pageLeft } from "../view_model/pager_rules";
import { PageHeading } from "../../../widgets/page_heading";
import { useIsArabic } from "../../../widgets/text_direction";
import { backgroundImageStyle } from "../../../widgets/background_image_style";
import { PageRow } from "./page_row";

/** The first page of a new installation. */
export function OnBoardView() {
  const provider = useWatch(OnBoardProvider);
  // The same width has to reach PageRow and pageLeft, because the row's shift cancels a slide's
  // offset when both multiply by it. At width 400, page 1 sits at left 400 and the row shifts by
  // -400, so the page lands at 0.
  const { width } = screenSize();
  // Mirrors the row: at width 400, page 1 sits at -400 and the row shifts by +400. PageRow and
  // pageLeft must get the same flag, or the two amounts would add up instead of cancelling.
  const isArabic = useIsArabic();
  // Added to the bottom offsets of both the caption and the arrow, so the two rise together.
  const bottomInset = useBottomInset();
  return (
    <View style={styles.fill} testID="on-board-page">
      <PageRow
        controller={provider.pageController}
        pageWidth={width}
        pageCount={provider.onBoardList.length}
        rightToLeft={isArabic}
      >
        {provider.onBoardList.map((item, index) => (
          <ImageBackground
            key={item.image}
            // Only the slide on the screen is read out.
            aria-hidden={index !== provider.currentIndex}
            accessibilityElementsHidden={index !== provider.currentIndex}
            importantForAccessibility={
              index === provider.currentIndex ? "auto" : "no-hide-descendants"
            }
            source={imageAsset(item.image)}
            resizeMode="cover"
            imageStyle={backgroundImageStyle}
            style={[
              styles.page,
              { width, left: pageLeft(index, width, isArabic) },
            ]}
          >
            <View
              style={{
                position: "absolute",
                left: w(10),
                bottom: h(50) + bottomInset,
              }}
            >
              <PageHeading>
                <RefractedTextWidget
                  text={item.title}
                  isNormalText={false}
                  color={AppColors.white}
                  fontWeight="500"
                  fontSize={20}
                  maxLines={2}
                />
              </PageHeading>
            </View>
          </ImageBackground>
        ))}
      </PageRow>
      <View style={[styles.arrowSlot, { bottom: h(40) + bottomInset }]}>
        <View style={styles.arrowShape}>
          <RefractedButtonWidget
            accessibilityLabel={isArabic ? "التالي" : "Next"}
            testID="on-board-next"
            color={AppColors.white}
            width={w(80)}
            height={h(60)}
            radius={0}
            isCircle={false}
            isLoading={false}
            onPressed={() => provider.animateScroll(pageContext())}
            child={<GlyphIcon name="arrow" color={AppColors.black} size={24} />}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `page` leaves out left and width, which depend on the slide and the screen and are set inline.
 * `arrowShape` clips the square button (radius 0) to its own rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: "absolute", top: 0, bottom: 0 },
  arrowSlot: { position: "absolute", end: 0 },
  arrowShape: {
    borderTopLeftRadius: 50,
    borderBottomLeftRadius: 50,
    overflow: "hidden",
  },
});
