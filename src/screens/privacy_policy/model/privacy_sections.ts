/*
 * Builds the fixed wording of the privacy policy as an ordered array of sections, each holding its
 * heading and paragraphs in English and Arabic side by side. The only variable part is the address
 * passed in, which goes into both languages of paragraph 6.1. Neither the configuration nor the
 * current language is read here: `PrivacyPolicyView` supplies the address, passes each section
 * through `legalSectionTexts` with the language flag, and draws the results in array order. Each
 * call builds a new array, so no state is shared between renders.
 */
import { isolateLtr } from "../../../utils/bidi_isolate";
import type { LegalSection } from "../../../utils/legal_section";

/** The privacy policy, section by section; `privacyEmail` is the address of its last paragraph. */
export function privacySections(privacyEmail: string): readonly LegalSection[] {
  // The numbers are written into the texts and not derived from the position: section 3 has "3."
  // in both headings and "3.1" and "3.2" in both languages of its paragraphs. Adding, removing or
  // moving an entry therefore means renumbering by hand in English and Arabic alike. The English
  // `heading` is also the React key of the section on the page, so it must stay unique within the
  // array. In paragraph 6.1 only the Arabic text isolates the address, a left-to-right run inside
  // a right-to-left sentence; without that, bidirectional layout could misplace the punctuation
  // beside it.
  return [
    {
      heading: "1. Information Collection",
      arabicHeading: "1. جمع المعلومات",
      paragraphs: [
        {
          en: "1.1 We collect personal information such as vendor name, contact details, and location for account creation and order management purposes. We collect only what we need to run your store on the marketplace.",
          ar: "1.1 نجمع معلومات شخصية مثل اسم البائع وبيانات الاتصال والموقع لأغراض إنشاء الحساب وإدارة الطلبات. ولا نجمع إلا ما نحتاج إليه لتشغيل متجرك في السوق.",
        },
        {
          en: "1.2 Information regarding products listed by vendors, including product names, descriptions, and prices, is also collected for app functionality, so that customers can find and order them.",
          ar: "1.2 كما نجمع المعلومات المتعلقة بالمنتجات التي يعرضها البائعون، بما في ذلك أسماء المنتجات وأوصافها وأسعارها، لتشغيل وظائف التطبيق حتى يتمكن العملاء من العثور عليها وطلبها.",
        },
      ],
    },
    {
      heading: "2. Information Use",
      arabicHeading: "2. استخدام المعلومات",
      paragraphs: [
        {
          en: "2.1 Personal information is used for order fulfilment, communication, and improving the app's user experience, for example to pass your orders to you and to send you notifications about them.",
          ar: "2.1 تُستخدم المعلومات الشخصية لتنفيذ الطلبات والتواصل وتحسين تجربة استخدام التطبيق، ومن ذلك إيصال الطلبات إليك وإرسال الإشعارات المتعلقة بها.",
        },
        {
          en: "2.2 Non-personal information may be used for analytical purposes to enhance the app's functionality. Such information does not identify you.",
          ar: "2.2 قد تُستخدم المعلومات غير الشخصية لأغراض تحليلية لتحسين وظائف التطبيق، وهي معلومات لا تكشف هويتك.",
        },
      ],
    },
    {
      heading: "3. Third-Party Sharing",
      arabicHeading: "3. تقاسم الطرف الثالث",
      paragraphs: [
        {
          en: "3.1 We may share personal information with third-party service providers for the purpose of order processing and delivery. They may use it only to provide those services to us.",
          ar: "3.1 قد نشارك المعلومات الشخصية مع مزودي خدمات من أطراف ثالثة لغرض معالجة الطلبات وتوصيلها، ولا يجوز لهم استخدامها إلا لتقديم تلك الخدمات لنا.",
        },
        {
          en: "3.2 Your information will not be sold or shared with third parties for marketing purposes without your explicit consent.",
          ar: "3.2 لن تُباع معلوماتك أو تُشارك مع أطراف ثالثة لأغراض تسويقية دون موافقتك الصريحة.",
        },
      ],
    },
    {
      heading: "4. Security Measures",
      arabicHeading: "4. تدابير أمنية",
      paragraphs: [
        {
          en: "4.1 We implement industry-standard security measures to protect your information from unauthorised access. Your sign-in is kept in your device's secure storage and every request travels over an encrypted connection.",
          ar: "4.1 نطبق تدابير أمنية وفق معايير الصناعة لحماية معلوماتك من الوصول غير المصرح به. ويُحفظ تسجيل دخولك في المخزن الآمن لجهازك، ويُرسل كل طلب عبر اتصال مشفر.",
        },
      ],
    },
    {
      heading: "5. Changes to the Privacy Policy",
      arabicHeading: "5. التغييرات في سياسة الخصوصية",
      paragraphs: [
        {
          en: "5.1 We reserve the right to modify this privacy policy at any time. The current version is always available on this page, and continuing to use the app after a change means that you accept it.",
          ar: "5.1 نحتفظ بالحق في تعديل سياسة الخصوصية هذه في أي وقت. والنسخة الحالية متاحة دائمًا في هذه الصفحة، ويعني استمرارك في استخدام التطبيق بعد أي تغيير قبولك له.",
        },
      ],
    },
    {
      heading: "6. Contact Information",
      arabicHeading: "6. معلومات الاتصال",
      paragraphs: [
        {
          en: `6.1 For questions or concerns regarding this privacy policy, you can contact us at ${privacyEmail}.`,
          ar: `6.1 لأي أسئلة أو استفسارات بشأن سياسة الخصوصية هذه، يمكنك التواصل معنا عبر ${isolateLtr(privacyEmail)}.`,
        },
      ],
    },
  ];
}
