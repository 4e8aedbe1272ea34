/*
 * Renders the fixed list of terms as one widget per section inside the shared information page
 * frame, in the order of the list.
 */
import { tr } from "../../../core/translation";
import { legalSectionTexts } from "../../../utils/legal_section";
import { InformationPageFrame } from "../../../widgets/information_page_frame";
import { RefractedAppDetailsWidget } from "../../../widgets/refracted_app_details_widget";
import { useIsArabic } from "../../../widgets/text_direction";
import { termsSections } from "../model/terms_sections";

/** The terms of use in six numbered sections. */
export function TermsAndCondition() {
  const isArabic = useIsArabic();
  // The English heading serves as the key in both languages, so headings must stay unique and a
  // language switch keeps each section's widget.
  return (
    <InformationPageFrame title={tr("Terms & Conditions")} testID="terms-page">
      {termsSections.map((section) => (
        <RefractedAppDetailsWidget
          key={section.heading}
          {...legalSectionTexts(section, isArabic)}
        />
      ))}
    </InformationPageFrame>
  );
}
