/*
 * Draws the privacy policy page by building the sections with the configured address, reducing
 * each to its texts for the current language and stacking them inside one titled frame.
 */
import { config } from "../../../config";
import { tr } from "../../../core/translation";
import { legalSectionTexts } from "../../../utils/legal_section";
import { InformationPageFrame } from "../../../widgets/information_page_frame";
import { RefractedAppDetailsWidget } from "../../../widgets/refracted_app_details_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { privacySections } from "../model/privacy_sections";

/** The privacy policy in six numbered sections. */
export function PrivacyPolicyView() {
  const isArabic = useIsArabic();
  // The key is the English heading in both languages, so a section keeps its identity when the
  // language switches.
  return (
    <InformationPageFrame title={tr("Privacy Policy")} testID="privacy-page">
      {privacySections(config.privacyEmail).map((section) => (
        <RefractedAppDetailsWidget
          key={section.heading}
          {...legalSectionTexts(section, isArabic)}
        />
      ))}
    </InformationPageFrame>
  );
}
