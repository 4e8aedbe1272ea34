/*
 * Holds the fixed content of a demo marketplace: a default catalogue, one store with its own
 * catalogue, customers, past orders and notifications. It only declares data and writes nothing
 * itself. The store's catalogue points into the default one by English name, through `from`, so
 * those names act as keys and must be changed on both sides together. Orders and notifications
 * hold offsets back from the moment of seeding instead of dates, which keeps the history recent
 * whenever it is loaded.
 */
import type { NewStore } from "../accounts/stores";
import type { NewCustomer } from "../orders/customers";
import type { PictureDesign } from "../pictures/art";

/** Demo catalogue item: names, picture, and for products the pack and prices. */
export interface DemoProduct {
  /**
   * Doubles as the key that a store's `from` uses to name the product it copies. Keep it distinct
   * across the default catalogue, as it is now; a repeated name would make such a reference
   * ambiguous.
   */
  eng: string;
  /**
   * No `from` refers to the Arabic name, so it can be reworded without breaking a copy.
   */
  arb: string;
  /**
   * A product's design has no background of its own, unlike a category's, so whoever needs a full
   * PictureDesign has to supply one.
   */
  picture: Omit<PictureDesign, "background">;
  /**
   * The amount in one pack, not the stock on hand. It is text and may have a fraction: Mineral
   * Water is "1.5" with unit "L".
   */
  quantity: string;
  /**
   * Belongs with `quantity` and is not converted to a common measure: Carrots are "500" and "g",
   * while Tomatoes are "1" and "Kg". Changing one of the two fields alone changes the pack size.
   */
  unit: string;
  /**
   * Text with three decimals throughout this data. As a number, "0.950" would lose its last zero
   * and print as 0.95.
   */
  price: string;
  /**
   * Never above `price` in this data. Where there is no reduction the two are equal, as for Arabic
   * Bread with "0.150" in both, so the field is filled in for each product.
   */
  offerprice: string;
}

/**
 * Nesting is what ties a product to its category; neither carries an id, so moving a product to
 * another category means moving its entry.
 */
export interface DemoCategory {
  /**
   * The key for a store category's `from`, so a rename here must be repeated there.
   */
  eng: string;
  arb: string;
  /**
   * A full design, background included, since no outer entry exists from which one could be taken.
   */
  picture: PictureDesign;
  products: readonly DemoProduct[];
}

/**
 * Lets a product be written as one positional row. Six of the seven arguments are plain strings,
 * so the compiler can't notice a swap: the tail must stay in the order quantity, unit, price,
 * offerprice, as in "1", "Kg", "0.950", "0.850" for Red Apples.
 */
const item = (
  eng: string,
  arb: string,
  picture: DemoProduct["picture"],
  quantity: string,
  unit: string,
  price: string,
  offerprice: string,
): DemoProduct => ({ eng, arb, picture, quantity, unit, price, offerprice });

/** The marketplace's default catalogue. */
export const DEFAULT_CATALOGUE: readonly DemoCategory[] = [
  {
    eng: "Fruits",
    arb: "فواكه",
    picture: {
      shape: "circle",
      color: "#e63946",
      background: "#fdecea",
      accent: "#2a9d8f",
    },
    products: [
      item(
        "Red Apples",
        "تفاح أحمر",
        { shape: "circle", color: "#d62828", accent: "#2a9d8f" },
        "1",
        "Kg",
        "0.950",
        "0.850",
      ),
      item(
        "Bananas",
        "موز",
        { shape: "leaf", color: "#f4c430" },
        "1",
        "Kg",
        "0.600",
        "0.550",
      ),
      item(
        "Oranges",
        "برتقال",
        { shape: "circle", color: "#f77f00", accent: "#3a7d44" },
        "1",
        "Kg",
        "0.750",
        "0.700",
      ),
      item(
        "Green Grapes",
        "عنب أخضر",
        { shape: "hexagon", color: "#8ac926" },
        "500",
        "g",
        "0.900",
        "0.800",
      ),
      item(
        "Strawberries",
        "فراولة",
        { shape: "drop", color: "#e5383b", accent: "#38b000" },
        "250",
        "g",
        "1.250",
        "1.100",
      ),
      item(
        "Mangoes",
        "مانجو",
        { shape: "drop", color: "#ffb703" },
        "1",
        "Kg",
        "1.500",
        "1.350",
      ),
    ],
  },
  {
    eng: "Vegetables",
    arb: "خضروات",
    picture: { shape: "leaf", color: "#2d6a4f", background: "#e9f5db" },
    products: [
      item(
        "Tomatoes",
        "طماطم",
        { shape: "circle", color: "#e63946", accent: "#40916c" },
        "1",
        "Kg",
        "0.450",
        "0.400",
      ),
      item(
        "Cucumbers",
        "خيار",
        { shape: "leaf", color: "#52b788" },
        "1",
        "Kg",
        "0.500",
        "0.450",
      ),
      item(
        "Potatoes",
        "بطاطس",
        { shape: "hexagon", color: "#b08968" },
        "2",
        "Kg",
        "0.700",
        "0.650",
      ),
      item(
        "Red Onions",
        "بصل أحمر",
        { shape: "drop", color: "#9d4edd" },
        "1",
        "Kg",
        "0.350",
        "0.300",
      ),
      item(
        "Carrots",
        "جزر",
        { shape: "triangle", color: "#f3722c", accent: "#55a630" },
        "500",
        "g",
        "0.300",
        "0.250",
      ),
      item(
        "Lettuce",
        "خس",
        { shape: "ring", color: "#70e000" },
        "1",
        "",
        "0.250",
        "0.250",
      ),
    ],
  },
  {
    eng: "Dairy",
    arb: "ألبان",
    picture: { shape: "bottle", color: "#ffffff", background: "#caf0f8" },
    products: [
      item(
        "Fresh Milk",
        "حليب طازج",
        { shape: "bottle", color: "#f8f9fa", accent: "#0077b6" },
        "1",
        "L",
        "0.450",
        "0.400",
      ),
      item(
        "Laban",
        "لبن",
        { shape: "bottle", color: "#edf6f9", accent: "#2a9d8f" },
        "1",
        "L",
        "0.400",
        "0.375",
      ),
      item(
        "Greek Yoghurt",
        "زبادي يوناني",
        { shape: "square", color: "#ffffff", accent: "#48cae4" },
        "500",
        "g",
        "0.650",
        "0.600",
      ),
      item(
        "Cheddar Cheese",
        "جبنة شيدر",
        { shape: "triangle", color: "#ffd166" },
        "200",
        "g",
        "1.200",
        "1.050",
      ),
      item(
        "Butter",
        "زبدة",
        { shape: "square", color: "#ffe8a3" },
        "250",
        "g",
        "0.950",
        "0.900",
      ),
    ],
  },
  {
    eng: "Bakery",
    arb: "مخبوزات",
    picture: { shape: "hexagon", color: "#bc6c25", background: "#fefae0" },
    products: [
      item(
        "Arabic Bread",
        "خبز عربي",
        { shape: "circle", color: "#dda15e" },
        "400",
        "g",
        "0.150",
        "0.150",
      ),
      item(
        "Croissants",
        "كرواسون",
        { shape: "leaf", color: "#e09f3e" },
        "300",
        "g",
        "0.850",
        "0.750",
      ),
      item(
        "Brown Bread",
        "خبز أسمر",
        { shape: "square", color: "#7f5539" },
        "500",
        "g",
        "0.400",
        "0.350",
      ),
      item(
        "Date Cookies",
        "معمول التمر",
        { shape: "ring", color: "#9c6644" },
        "250",
        "g",
        "1.100",
        "0.990",
      ),
    ],
  },
  {
    eng: "Beverages",
    arb: "مشروبات",
    picture: { shape: "bottle", color: "#0096c7", background: "#e0fbfc" },
    products: [
      item(
        "Mineral Water",
        "مياه معدنية",
        { shape: "bottle", color: "#90e0ef", accent: "#0077b6" },
        "1.5",
        "L",
        "0.100",
        "0.090",
      ),
      item(
        "Orange Juice",
        "عصير برتقال",
        { shape: "bottle", color: "#fb8500", accent: "#219ebc" },
        "1",
        "L",
        "0.650",
        "0.600",
      ),
      item(
        "Sparkling Water",
        "مياه غازية",
        { shape: "bottle", color: "#a8dadc", accent: "#457b9d" },
        "0.5",
        "L",
        "0.200",
        "0.180",
      ),
      item(
        "Mango Nectar",
        "رحيق المانجو",
        { shape: "bottle", color: "#ffb703", accent: "#e76f51" },
        "1",
        "L",
        "0.550",
        "0.500",
      ),
    ],
  },
  {
    eng: "Snacks",
    arb: "وجبات خفيفة",
    picture: { shape: "star", color: "#ff006e", background: "#fff0f6" },
    products: [
      item(
        "Potato Chips",
        "رقائق البطاطس",
        { shape: "diamond", color: "#ffbe0b" },
        "150",
        "g",
        "0.450",
        "0.400",
      ),
      item(
        "Mixed Nuts",
        "مكسرات مشكلة",
        { shape: "hexagon", color: "#a98467" },
        "500",
        "g",
        "2.750",
        "2.500",
      ),
      item(
        "Khalas Dates",
        "تمر خلاص",
        { shape: "drop", color: "#6f1d1b" },
        "1",
        "Kg",
        "2.000",
        "1.800",
      ),
      item(
        "Dark Chocolate",
        "شوكولاتة داكنة",
        { shape: "square", color: "#432818" },
        "100",
        "g",
        "0.850",
        "0.800",
      ),
    ],
  },
];

/**
 * The demo store's own catalogue: copies of default categories (by English
 * name) with some of their products, plus one category made by hand. Hidden
 * items show the hide flag in both states.
 */
export interface DemoStoreCategory {
  /**
   * The `eng` of the default category copied, or null for one made by hand. Being a plain string,
   * a misspelt name still compiles.
   */
  from: string | null;
  /**
   * The store's own name for the category, which may differ from its source: "Fresh Vegetables" is
   * copied from "Vegetables". Look up the source by `from`, not by this field.
   */
  eng: string;
  arb: string;
  /**
   * In this data it is null for each copied category and set only for Household, the one without a
   * `from`.
   */
  picture: PictureDesign | null;
  /**
   * Separate from the flags of the products inside: Snacks is false while its Mixed Nuts is true,
   * and Fruits is true while its Strawberries is false.
   */
  isactive: boolean;
  /** Default products copied (by English name), or hand-made products. */
  products: readonly (
    | { from: string; isactive: boolean; price?: string; offerprice?: string }
    | (DemoProduct & { isactive: boolean })
  )[];
}

/**
 * A product entry with `from` is a copy, and its optional prices replace the default ones singly:
 * Oranges change only the offer, from "0.700" to "0.650", while Cheddar Cheese changes both, to
 * "1.150" and "1.000". Entries without `from` spread a full item and add the flag. Each copied
 * product sits in the default category that its own category names, so a lookup limited to that
 * category finds it. Bakery is left out, so the store doesn't carry every default category.
 */
export const DEMO_STORE_CATALOGUE: readonly DemoStoreCategory[] = [
  {
    from: "Fruits",
    eng: "Fruits",
    arb: "فواكه",
    picture: null,
    isactive: true,
    products: [
      { from: "Red Apples", isactive: true },
      { from: "Bananas", isactive: true },
      { from: "Oranges", isactive: true, offerprice: "0.650" },
      { from: "Strawberries", isactive: false },
    ],
  },
  {
    from: "Vegetables",
    eng: "Fresh Vegetables",
    arb: "خضروات طازجة",
    picture: null,
    isactive: true,
    products: [
      { from: "Tomatoes", isactive: true },
      { from: "Cucumbers", isactive: true },
      { from: "Potatoes", isactive: true },
      { from: "Carrots", isactive: true },
    ],
  },
  {
    from: "Dairy",
    eng: "Dairy",
    arb: "ألبان",
    picture: null,
    isactive: true,
    products: [
      { from: "Fresh Milk", isactive: true },
      { from: "Laban", isactive: true },
      {
        from: "Cheddar Cheese",
        isactive: true,
        price: "1.150",
        offerprice: "1.000",
      },
    ],
  },
  {
    from: "Beverages",
    eng: "Beverages",
    arb: "مشروبات",
    picture: null,
    isactive: true,
    products: [
      { from: "Mineral Water", isactive: true },
      { from: "Orange Juice", isactive: true },
    ],
  },
  {
    from: "Snacks",
    eng: "Snacks",
    arb: "وجبات خفيفة",
    picture: null,
    isactive: false,
    products: [{ from: "Mixed Nuts", isactive: true }],
  },
  {
    from: null,
    eng: "Household",
    arb: "مستلزمات منزلية",
    picture: {
      shape: "square",
      color: "#4361ee",
      background: "#edf2fb",
      accent: "#f72585",
    },
    isactive: true,
    products: [
      {
        ...item(
          "Dish Soap",
          "سائل جلي",
          { shape: "bottle", color: "#80ed99", accent: "#38a3a5" },
          "0.75",
          "L",
          "0.600",
          "0.550",
        ),
        isactive: true,
      },
      {
        ...item(
          "Kitchen Towels",
          "مناشف مطبخ",
          { shape: "ring", color: "#f8f9fa" },
          "2",
          "Kg",
          "1.200",
          "1.100",
        ),
        isactive: true,
      },
    ],
  },
];

/**
 * Exported by itself so that other code can refer to the demo account without repeating the text;
 * the store record below uses the same constant.
 */
export const DEMO_USERNAME = "demo";

/**
 * The type leaves out `password` and `image`, so this is not yet a complete NewStore: both have to
 * be added before it can be used as one, and no password is kept with the data.
 */
export const DEMO_STORE: Omit<NewStore, "password" | "image"> = {
  username: DEMO_USERNAME,
  eng_name: "Green Basket Market",
  arb_name: "سوق السلة الخضراء",
  phone: "+965 2222 3344",
  email: "store@greenbasket.example",
  country: "Kuwait",
  governorate: "Hawalli",
  city: "Salmiya",
  block: "Block 10",
};

/**
 * The one design here that sets its own size, twice as wide as it is high.
 */
export const DEMO_STORE_PICTURE: PictureDesign = {
  shape: "basket",
  color: "#ffffff",
  background: "#389a48",
  width: 400,
  height: 200,
};

/**
 * Address parts are text even where they look like numbers, which lets a block be "Block 1A" and
 * keeps a floor of "0" from being taken for a missing value. Block, governorate and city come in
 * English and Arabic, so edit both of a pair together. Orders below don't name a customer, so
 * whoever seeds them has to choose the pairing.
 */
export const CUSTOMERS: readonly NewCustomer[] = [
  {
    firstname: "Fatima",
    lastname: "Al-Sabah",
    phone: "+965 5001 1223",
    zipcode: "22001",
    street: "5",
    avenue: "2",
    building: "14",
    floor: "3",
    apartment: "7",
    emirate: "Kuwait",
    locality: "Salmiya",
    block_eng: "Block 10",
    block_arb: "قطعة 10",
    governorate_eng: "Hawalli",
    governorate_arb: "حولي",
    city_eng: "Salmiya",
    city_arb: "السالمية",
  },
  {
    firstname: "Ahmed",
    lastname: "Al-Mutairi",
    phone: "+965 6002 3344",
    zipcode: "46300",
    street: "103",
    avenue: "",
    building: "22",
    floor: "1",
    apartment: "2",
    emirate: "Kuwait",
    locality: "Jabriya",
    block_eng: "Block 1A",
    block_arb: "قطعة 1أ",
    governorate_eng: "Hawalli",
    governorate_arb: "حولي",
    city_eng: "Jabriya",
    city_arb: "الجابرية",
  },
  {
    firstname: "Noura",
    lastname: "Al-Ajmi",
    phone: "+965 9003 5566",
    zipcode: "25003",
    street: "12",
    avenue: "4",
    building: "7",
    floor: "2",
    apartment: "5",
    emirate: "Kuwait",
    locality: "Rumaithiya",
    block_eng: "Block 6",
    block_arb: "قطعة 6",
    governorate_eng: "Hawalli",
    governorate_arb: "حولي",
    city_eng: "Rumaithiya",
    city_arb: "الرميثية",
  },
  {
    firstname: "Yousef",
    lastname: "Al-Kandari",
    phone: "+965 5004 7788",
    zipcode: "71000",
    street: "51",
    avenue: "1",
    building: "3",
    floor: "0",
    apartment: "1",
    emirate: "Kuwait",
    locality: "Kaifan",
    block_eng: "Block 4",
    block_arb: "قطعة 4",
    governorate_eng: "Capital",
    governorate_arb: "العاصمة",
    city_eng: "Kaifan",
    city_arb: "كيفان",
  },
  {
    firstname: "Mariam",
    lastname: "Al-Rashidi",
    phone: "+965 6005 9900",
    zipcode: "64000",
    street: "8",
    avenue: "",
    building: "40",
    floor: "6",
    apartment: "24",
    emirate: "Kuwait",
    locality: "Fahaheel",
    block_eng: "Block 2",
    block_arb: "قطعة 2",
    governorate_eng: "Ahmadi",
    governorate_arb: "الأحمدي",
    city_eng: "Fahaheel",
    city_arb: "الفحيحيل",
  },
  {
    firstname: "Khalid",
    lastname: "Al-Enezi",
    phone: "+965 9006 1122",
    zipcode: "81000",
    street: "120",
    avenue: "3",
    building: "9",
    floor: "4",
    apartment: "12",
    emirate: "Kuwait",
    locality: "Farwaniya",
    block_eng: "Block 3",
    block_arb: "قطعة 3",
    governorate_eng: "Farwaniya",
    governorate_arb: "الفروانية",
    city_eng: "Farwaniya",
    city_arb: "الفروانية",
  },
];

/**
 * The demo store's order history, relative to the moment of seeding: days
 * back, minutes before that day's time of seeding, and the state reached.
 */
export const DEMO_ORDERS: readonly {
  /**
   * Whole days back, with 0 for the day of seeding. The gaps are deliberate data: days 3 and 4
   * have no orders, so a query for such a day finds none from this list.
   */
  daysAgo: number;
  /**
   * Taken off after the days: seeded at 14:00, one day and 30 minutes gives 13:30 yesterday. By
   * the same sum, 150 minutes before a seeding at 01:00 falls at 22:30 on the day before, so
   * "today's" orders can cross midnight.
   */
  minutesAgo: number;
  /**
   * Each state occurs at least once: two new, three active, seven delivered and one cancelled. One
   * active order dates from the day before, so open orders are not limited to the day of seeding.
   */
  state: "new" | "active" | "delivered" | "cancelled";
}[] = [
  { daysAgo: 0, minutesAgo: 4, state: "new" },
  { daysAgo: 0, minutesAgo: 18, state: "new" },
  { daysAgo: 0, minutesAgo: 35, state: "active" },
  { daysAgo: 0, minutesAgo: 70, state: "active" },
  { daysAgo: 0, minutesAgo: 150, state: "delivered" },
  { daysAgo: 1, minutesAgo: 30, state: "active" },
  { daysAgo: 1, minutesAgo: 90, state: "delivered" },
  { daysAgo: 1, minutesAgo: 200, state: "delivered" },
  { daysAgo: 1, minutesAgo: 320, state: "cancelled" },
  { daysAgo: 2, minutesAgo: 60, state: "delivered" },
  { daysAgo: 2, minutesAgo: 240, state: "delivered" },
  { daysAgo: 5, minutesAgo: 120, state: "delivered" },
  { daysAgo: 5, minutesAgo: 300, state: "delivered" },
];

/**
 * Listed from oldest to newest, with whole days only. The titles are fixed text: the store's name
 * in the first one doesn't follow DEMO_STORE, and the six deliveries in the weekly report are not
 * counted from DEMO_ORDERS, so a change there has to be carried over by hand.
 */
export const DEMO_NOTIFICATIONS: readonly { daysAgo: number; title: string }[] =
  [
    { daysAgo: 9, title: "Welcome to the marketplace, Green Basket Market!" },
    {
      daysAgo: 8,
      title:
        "Your store profile has been approved. You can now receive orders.",
    },
    {
      daysAgo: 6,
      title:
        "Tip: copy items from the default catalogue to fill your shelves faster.",
    },
    {
      daysAgo: 3,
      title: "Weekly report: 6 orders delivered, no complaints. Keep it up!",
    },
    {
      daysAgo: 1,
      title: "Reminder: keep your offer prices up to date for the weekend.",
    },
  ];
