/*
 * Picks English or Arabic from a request's `Accept-Language` header and rewrites the `message` of
 * JSON replies to match. Handlers and refusals write their messages in English; a hook that runs
 * before serialization swaps the text through a table of exact messages, then a list of patterns
 * for messages that carry a value. The English wording is therefore the lookup key, and a message
 * that matches nothing goes out in English. The same step sets the reply headers that name the
 * language, also when the text stays English.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** The languages the back-end answers its `message` texts in. */
export type ReplyLanguage = "en" | "ar";

/**
 * The language an `Accept-Language` header asks for: the first of English
 * and Arabic by preference (q value, then order); English when it names
 * neither or is absent.
 */
export function replyLanguage(header: string | undefined): ReplyLanguage {
  if (!header) return "en";
  // For "ar;q=0.8, en-US;q=0.9, fr" the ranking is fr (1), en (0.9), ar (0.8). French is passed
  // over below, so the answer is English.
  const ranked = header
    .split(",")
    .map((part, index) => {
      const [tag = "", ...params] = part.trim().split(";");
      // A q that is not made of digits and dots, such as "q=high", does not match and counts as no
      // q at all, so the entry gets the full weight of 1.
      const q = params
        .map((param) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param))
        .find((match) => match !== null);
      // Text such as "1.2.3" passes the pattern but becomes NaN. It is turned into 0, which the
      // filter drops just like an explicit q=0, so the sort never compares NaN.
      const weight = q ? Number(q[1]) : 1;
      return {
        primary: tag.trim().toLowerCase().split("-")[0] ?? "",
        weight: Number.isFinite(weight) ? weight : 0,
        index,
      };
    })
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  // Only the part before the first hyphen counts, so "ar-KW" is Arabic. A "*" entry matches
  // neither language and leads to the English default.
  const chosen = ranked.find(
    (entry) => entry.primary === "ar" || entry.primary === "en",
  );
  return chosen?.primary === "ar" ? "ar" : "en";
}

/**
 * Keys must equal the English message character for character. Rewording a message where it is
 * raised without changing its key here sends Arabic clients the English text, with no error.
 */
const exact: Record<string, string> = {
  "Invalid username or password": "اسم المستخدم أو كلمة المرور غير صحيحة",
  "Logged in successfully": "تم تسجيل الدخول بنجاح",
  "Logged out": "تم تسجيل الخروج",
  "Store profile": "ملف المتجر",
  "Current release": "الإصدار الحالي",
  "Current orders": "الطلبات الحالية",
  Dashboard: "لوحة التحكم",
  Notifications: "الإشعارات",
  Categories: "الفئات",
  Products: "المنتجات",
  "Default categories": "الفئات الافتراضية",
  "Default products": "المنتجات الافتراضية",
  "Category added": "تمت إضافة الفئة",
  "Category updated": "تم تحديث الفئة",
  "Category added from the default catalogue":
    "تمت إضافة الفئة من الكتالوج الافتراضي",
  "Category deleted": "تم حذف الفئة",
  "Category shown": "الفئة ظاهرة الآن",
  "Category hidden": "الفئة مخفية الآن",
  "Product added": "تمت إضافة المنتج",
  "Product updated": "تم تحديث المنتج",
  "Product added from the default catalogue":
    "تمت إضافة المنتج من الكتالوج الافتراضي",
  "Product shown": "المنتج ظاهر الآن",
  "Product hidden": "المنتج مخفي الآن",
  "Not signed in, or the sign-in has expired":
    "لم يتم تسجيل الدخول، أو انتهت صلاحية تسجيل الدخول",
  "Something went wrong on the server": "حدث خطأ ما في الخادم",
  "Send the fields as multipart form data":
    "أرسل الحقول كبيانات نموذج متعددة الأجزاء",
  "Malformed multipart form data": "بيانات نموذج متعددة الأجزاء غير سليمة",
  "The imagefile is not a picture (PNG, JPEG, WebP or GIF)":
    "الملف imagefile ليس صورة (PNG أو JPEG أو WebP أو GIF)",
  'Field "date" must be a day such as 2024-03-07':
    'الحقل "date" يجب أن يكون يوماً مثل 2024-03-07',
};

/**
 * Whole sentences rather than one template, because the Arabic adjective agrees with the noun's
 * gender. A noun added here must also be added to the "not found" pattern below, or it is never
 * looked up.
 */
const notFound: Record<string, string> = {
  Order: "الطلب غير موجود",
  Category: "الفئة غير موجودة",
  Product: "المنتج غير موجود",
  Store: "المتجر غير موجود",
  Picture: "الصورة غير موجودة",
};

/** Messages with a value inside, in the order they are tried. */
const patterns: readonly [RegExp, (...parts: string[]) => string][] = [
  [/^Orders of (\S+)$/, (day) => `طلبات يوم ${day}`],
  [/^Order (\S+) delivered$/, (n) => `تم توصيل الطلب ${n}`],
  [
    /^Order (\S+) accepted, delivery by (.+)$/,
    (n, by) => `تم قبول الطلب ${n}، التوصيل بحلول ${by}`,
  ],
  [/^Order (\S+) accepted$/, (n) => `تم قبول الطلب ${n}`],
  [
    /^Order (\S+) is not new, so it cannot be accepted$/,
    (n) => `الطلب ${n} ليس جديداً، فلا يمكن قبوله`,
  ],
  [
    /^Order (\S+) has not been accepted yet, so it cannot be delivered$/,
    (n) => `الطلب ${n} لم يُقبل بعد، فلا يمكن توصيله`,
  ],
  [
    /^Order (\S+) is (\S+), so it cannot be delivered$/,
    (n, state) => `الطلب ${n} في حالة ${state}، فلا يمكن توصيله`,
  ],
  [/^Order (\S+)$/, (n) => `الطلب ${n}`],
  [
    /^(Order|Category|Product|Store|Picture) not found$/,
    (what) => notFound[what] ?? `${what} not found`,
  ],
  [/^Missing field "(.+)"$/, (name) => `الحقل "${name}" مفقود`],
  [/^Field "(.+)" is empty$/, (name) => `الحقل "${name}" فارغ`],
  [/^Field "(.+)" was sent twice$/, (name) => `الحقل "${name}" أُرسل مرتين`],
  [/^Field "(.+)" is too long$/, (name) => `الحقل "${name}" طويل جداً`],
  [
    /^Field "(.+)" is longer than (\d+) characters$/,
    (name, max) => `الحقل "${name}" أطول من ${max} حرفاً`,
  ],
  [
    /^Field "(.+)" must be a record number$/,
    (name) => `الحقل "${name}" يجب أن يكون رقم سجل`,
  ],
  [
    /^Field "(.+)" must be a number such as 12\.500 \(at most 3 decimals\)$/,
    (name) =>
      `الحقل "${name}" يجب أن يكون رقماً مثل 12.500 (3 منازل عشرية على الأكثر)`,
  ],
  [
    /^Field "(.+)" must be a whole number of minutes$/,
    (name) => `الحقل "${name}" يجب أن يكون عدداً صحيحاً من الدقائق`,
  ],
  [
    /^Field "(.+)" must be between 0 and (\d+) minutes$/,
    (name, max) => `الحقل "${name}" يجب أن يكون بين 0 و${max} دقيقة`,
  ],
  [
    /^Query parameter "(.+)" was sent more than once$/,
    (name) => `المعامل "${name}" أُرسل أكثر من مرة`,
  ],
  [/^Unexpected file part "(.+)"$/, (name) => `جزء ملف غير متوقع "${name}"`],
  [/^Missing file part "(.+)"$/, (name) => `جزء الملف "${name}" مفقود`],
];

/** The Arabic of a reply message; a message without one stays as it is. */
export function arabicMessage(message: string): string {
  const known = exact[message];
  if (known !== undefined) return known;
  // The first match wins. The patterns are anchored at both ends, so "Order 12 accepted" is not
  // caught by the one for a bare "Order 12".
  for (const [pattern, render] of patterns) {
    const match = pattern.exec(message);
    // `slice(1)` drops the full match and passes the captures in order: 'Field "time" must be
    // between 0 and 90 minutes' calls the renderer with "time" and "90".
    if (match) return render(...match.slice(1));
  }
  return message;
}

function isEnvelope(
  payload: unknown,
): payload is { message: string } & Record<string, unknown> {
  // Arrays are excluded because the hook spreads the payload into a plain object, which would lose
  // the array form.
  return (
    typeof payload === "object" &&
    payload !== null &&
    !Array.isArray(payload) &&
    typeof (payload as { message?: unknown }).message === "string"
  );
}

/**
 * The language a `/store/` reply answers in, with the headers that say so;
 * a route that sends its body as text (which skips the hook below) calls
 * it itself.
 */
export function answerLanguage(
  request: FastifyRequest,
  reply: FastifyReply,
): ReplyLanguage {
  // This replaces a `Vary` value set earlier. The compression hook runs later, in `onSend`, and
  // appends `Accept-Encoding` to what it finds, so both names reach the client.
  reply.header("Vary", "Accept-Language");
  const language = replyLanguage(request.headers["accept-language"]);
  reply.header("Content-Language", language);
  return language;
}

/**
 * Replies under `/store/` answer their `message` in the language the
 * request's `Accept-Language` asks for; everything else of the body stays.
 */
export function installReplyLanguage(app: FastifyInstance): void {
  app.addHook("preSerialization", async (request, reply, payload) => {
    if (!request.url.startsWith("/store/")) return payload;
    // Called before the payload is checked, so English replies and bodies without a `message`
    // carry the language headers too.
    const language = answerLanguage(request, reply);
    if (language !== "ar" || !isEnvelope(payload)) return payload;
    // Builds a new object, so a payload the handler still holds or shares between requests keeps
    // its English message.
    return { ...payload, message: arabicMessage(payload.message) };
  });
}
