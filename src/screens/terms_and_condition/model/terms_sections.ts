import type { LegalSection } from "../../../utils/legal_section";

/** The terms of use, section by section, in English and Arabic. */
export const termsSections: readonly LegalSection[] = [
  {
    heading: "1. Introduction",
    arabicHeading: "1. مقدمة",
    paragraphs: [
      {
        en: "1.1 Welcome to the tovarel Vendors App. By creating an account, signing in or otherwise using the app, you agree to be bound by these terms and conditions. If you do not agree with any part of them, please do not use the app.",
        ar: "1.1 مرحبًا بك في تطبيق tovarel للبائعين. بإنشائك حسابًا أو تسجيل دخولك أو استخدامك التطبيق بأي طريقة أخرى، فإنك توافق على الالتزام بهذه الشروط والأحكام. إذا كنت لا توافق على أي جزء منها، يرجى عدم استخدام التطبيق.",
      },
    ],
  },
  {
    heading: "2. Account Creation and Usage",
    arabicHeading: "2. إنشاء الحساب واستخدامه",
    paragraphs: [
      {
        en: "2.1 To access and utilise the features of the app, vendors are required to create an account. You are responsible for keeping your user name and password confidential and for all activity that takes place under your account; tell us at once if you believe your account has been used without your permission.",
        ar: "2.1 للوصول إلى ميزات التطبيق والاستفادة منها، يتعين على البائعين إنشاء حساب. أنت مسؤول عن الحفاظ على سرية اسم المستخدم وكلمة المرور وعن جميع الأنشطة التي تتم من خلال حسابك، ويرجى إبلاغنا فورًا إذا اعتقدت أن حسابك قد استُخدم دون إذنك.",
      },
    ],
  },
  {
    heading: "3. Product Listing and Management",
    arabicHeading: "3. قائمة المنتجات والإدارة",
    paragraphs: [
      {
        en: "3.1 The app allows vendors to list and manage their products, including details such as product name, description, price, and category. Listings must describe the products truthfully and show their current prices.",
        ar: "3.1 يتيح التطبيق للبائعين عرض منتجاتهم وإدارتها، بما في ذلك تفاصيل مثل اسم المنتج ووصفه وسعره وفئته. ويجب أن تصف القوائم المنتجات بصدق وأن تعرض أسعارها الحالية.",
      },
      {
        en: "3.2 Vendors have the flexibility to add, edit, and remove products from their inventory as needed. Hidden products are not offered to customers until they are shown again.",
        ar: "3.2 يتمتع البائعون بالمرونة في إضافة المنتجات وتعديلها وإزالتها من مخزونهم حسب الحاجة. ولا تُعرض المنتجات المخفية على العملاء حتى يتم إظهارها مرة أخرى.",
      },
    ],
  },
  {
    heading: "4. Order Processing",
    arabicHeading: "4. معالجة الطلب",
    paragraphs: [
      {
        en: "4.1 Vendors will receive orders from customers through the app. Vendors should accept or handle each new order promptly, give a realistic delivery time, and mark an order delivered only once the customer has received it.",
        ar: "4.1 سيتلقى البائعون الطلبات من العملاء من خلال التطبيق. وينبغي للبائعين قبول كل طلب جديد أو التعامل معه على وجه السرعة، وتحديد وقت توصيل واقعي، وعدم تعليم الطلب كمُسلَّم إلا بعد استلام العميل له.",
      },
      {
        en: "4.2 Cash on Delivery (COD) is the preferred method of payment. Vendors collect the amount shown on the order at delivery and hand the customer a receipt on request.",
        ar: "4.2 الدفع عند الاستلام هو طريقة الدفع المفضلة. ويحصّل البائعون المبلغ الظاهر في الطلب عند التوصيل ويسلّمون العميل إيصالًا عند طلبه.",
      },
    ],
  },
  {
    heading: "5. Responsibilities",
    arabicHeading: "5. المسؤوليات",
    paragraphs: [
      {
        en: "5.1 Vendors are responsible for providing accurate information about their products and ensuring the quality of items sold through the app. Products must be safe, fresh where applicable, and stored and delivered in suitable conditions.",
        ar: "5.1 البائعون مسؤولون عن تقديم معلومات دقيقة عن منتجاتهم وضمان جودة السلع المباعة من خلال التطبيق. ويجب أن تكون المنتجات آمنة وطازجة حيثما ينطبق ذلك، وأن تُخزَّن وتُسلَّم في ظروف مناسبة.",
      },
      {
        en: "5.2 Vendors must adhere to all relevant local laws and regulations governing the sale of goods, including those on food safety, pricing and consumer protection.",
        ar: "5.2 يجب على البائعين الالتزام بجميع القوانين واللوائح المحلية ذات الصلة التي تنظم بيع السلع، بما في ذلك ما يتعلق منها بسلامة الغذاء والتسعير وحماية المستهلك.",
      },
    ],
  },
  {
    heading: "6. Intellectual Property",
    arabicHeading: "6. الملكية الفكرية",
    paragraphs: [
      {
        en: "6.1 The content uploaded by vendors, including product descriptions and images, remains the intellectual property of the respective vendors. By uploading it, vendors allow the marketplace to show it in its apps for as long as the products are listed, and confirm that they have the right to use it.",
        ar: "6.1 يظل المحتوى الذي يرفعه البائعون، بما في ذلك أوصاف المنتجات وصورها، ملكية فكرية للبائعين المعنيين. وبرفعهم هذا المحتوى، يسمح البائعون للسوق بعرضه في تطبيقاته طوال مدة إدراج المنتجات، ويؤكدون أن لديهم الحق في استخدامه.",
      },
    ],
  },
];
