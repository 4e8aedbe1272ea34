/*
 * Shows one fixed paragraph about the app inside the shared information page frame; the English
 * and the Arabic text are both constants of this module, so the page loads nothing and keeps no
 * state.
 */
import { AppColors } from "../../../contents/app_colors";
import { tr } from "../../../core/translation";
import { InformationPageFrame } from "../../../widgets/information_page_frame";
import { RefractedTextWidget } from "../../../widgets/refracted_text_widget";

/**
 * Handed to the text widget as it stands, without `tr`, so its Arabic counterpart has to be kept
 * in step by hand.
 */
const english =
  "Welcome to the tovarel Vendors App! We are thrilled to provide you with a platform where you can easily manage and sell your products to customers looking for quality groceries. Our app enables vendors like you to showcase your offerings, manage orders, and ensure seamless transactions with customers. With a focus on simplicity and efficiency, tovarel Vendors App empowers you to reach a wider audience and grow your business in the ever-expanding grocery market.";

const arabic =
  "مرحبًا بك في تطبيق tovarel للبائعين! يسعدنا أن نقدم لك منصة تتيح لك إدارة منتجاتك وبيعها بسهولة لعملاء يبحثون عن بقالة عالية الجودة. يمكّن تطبيقنا البائعين مثلك من عرض منتجاتهم وإدارة الطلبات وضمان معاملات سلسة مع العملاء. ومع تركيزنا على البساطة والكفاءة، يساعدك تطبيق tovarel للبائعين على الوصول إلى جمهور أوسع وتنمية تجارتك في سوق البقالة الآخذ في التوسع.";

/** Who the app is for, in one paragraph. */
export function AboutUsView() {
  // Both languages go to the text widget together, and nothing here picks one. The high `maxLines`
  // leaves the paragraph room to wrap in full on a narrow screen.
  return (
    <InformationPageFrame title={tr("About Us")} testID="about-us-page">
      <RefractedTextWidget
        text={english}
        arabicText={arabic}
        isNormalText
        fontSize={14}
        color={AppColors.bodyGrey}
        textAlign="start"
        maxLines={1000}
      />
    </InformationPageFrame>
  );
}
