/*
 * Runs the reply decoders against generated JSON, driven by a table that pairs each model's
 * fromJson with a schema of its keys and types. One property feeds valid replies and checks that
 * the written form survives a second decoding. The other puts one wrongly typed value into a valid
 * reply and expects an error that points at exactly that place. Schemas and decoders must
 * therefore change together: a key whose type differs between them makes a property fail.
 */
import * as fc from "fast-check";

import { deepEqual } from "../../src/core/deep_equal";
import { JsonDecodeError, type JsonObject } from "../../src/core/json_readers";
import { AddOrEditCategorieModel } from "../../src/screens/add_or_edit_item/model/add_or_edit_categorie_model";
import { AddOrEditProductModel } from "../../src/screens/add_or_edit_item/model/add_or_edit_productmodel";
import { CategoriesModel } from "../../src/screens/categories/model/categories_model";
import { DashBoardModel } from "../../src/screens/dashboard/model/dash_board_model";
import { DefaultCategorieModel } from "../../src/screens/default_item/model/default_category_model";
import { DefaultProductModel } from "../../src/screens/default_item/model/default_product_model";
import { NotificationModel } from "../../src/screens/notification/model/notification_model";
import { ProductsModel } from "../../src/screens/products/model/products_model";
import { LoginModel } from "../../src/screens/login/model/login_model";
import { OrderSummeryModel } from "../../src/screens/order_summary/model/order_summery_model";
import { OrdersModel } from "../../src/screens/orders/model/orders_model";
import { ProfileModel } from "../../src/screens/splash/model/profile_model";
import {
  mutationOf,
  pathText,
  replyOf,
  type Schema,
  withValueAt,
} from "./record_schema";

/**
 * The one thing the properties need from a decoded model, which lets unrelated model classes share
 * a single table.
 */
type Decoded = { toJson(): unknown };
/**
 * fromJson is taken off its class and called through this entry, so inside it "this" is the entry
 * and not the model class. A decoder that reached its class through "this" would break here.
 */
type Decoder = {
  name: string;
  schema: Schema;
  fromJson: (json: JsonObject) => Decoded;
};

/**
 * The const assertion keeps the literal types "bool" and "string"; widened to plain string they
 * would not fit Schema when spread into an entry.
 */
const envelope = { status: "bool", message: "string" } as const;
/**
 * An order uses this shape three times, for block, governorate and city, so a wrong title there is
 * reported under a nested key path.
 */
const block: Schema = { eng_title: "string", arb_title: "string" };

/**
 * Numbers and text are not interchangeable: id and orderid are integers, while order_id and both
 * totals are strings. The "any" on deliverby sets no single type for that field.
 */
const order: Schema = {
  id: "int",
  isneworder: "bool",
  isactive: "bool",
  orderid: "int",
  isdelivered: "bool",
  iscancelled: "bool",
  order_id: "string",
  supermarket_eng: "string",
  supermarket_arb: "string",
  supermarket_phone: "string",
  order_date: "string",
  order_details: "int",
  order_totalprice: "string",
  order_totalofferprice: "string",
  deliverby: "any",
  address: "string",
  customerid: "int",
  customername: "string",
  customerphone: "string",
  zipcode: "string",
  street: "string",
  avenue: "string",
  building: "string",
  floor: "string",
  apartment: "string",
  emirate: "string",
  locality: "string",
  phone: "string",
  block: { object: block },
  governorate: { object: block },
  city: { object: block },
  firstname: "string",
  lastname: "string",
  paymenttype: "string",
};

/** A category as the save and the default catalogue answer it. */
const savedCategory: Schema = {
  id: "int",
  eng_title: "string",
  arb_title: "string",
  image: "string",
};

/** A product as the save and the default catalogue answer it. */
const savedProduct: Schema = {
  ...savedCategory,
  quantity: "string",
  unit: "string",
  price: "string",
  offerprice: "string",
};

/** Every reply the app decodes, with the keys and types it expects. */
const decoders: Decoder[] = [
  {
    name: "OrdersModel",
    schema: { ...envelope, orders: { array: order }, totalorders: "int" },
    fromJson: OrdersModel.fromJson,
  },
  {
    name: "OrderSummeryModel",
    schema: {
      ...envelope,
      orderproducts: {
        array: {
          id: "int",
          orderid: "int",
          item_eng: "string",
          item_arb: "string",
          unit: "string",
          quantity: "int",
          amount: "string",
          image: "string",
        },
      },
    },
    fromJson: OrderSummeryModel.fromJson,
  },
  {
    name: "LoginModel",
    schema: { ...envelope, token: "string" },
    fromJson: LoginModel.fromJson,
  },
  {
    name: "ProfileModel",
    schema: {
      ...envelope,
      details: {
        object: {
          eng_name: "string",
          arb_name: "string",
          image: "string",
          phone: "string",
          email: "string",
          country: "string",
          governorate: "string",
          city: "string",
          block: "string",
        },
      },
    },
    fromJson: ProfileModel.fromJson,
  },
  {
    name: "CategoriesModel",
    schema: {
      ...envelope,
      category: {
        array: { ...savedCategory, isactive: "bool", productscount: "int" },
      },
    },
    fromJson: CategoriesModel.fromJson,
  },
  {
    name: "ProductsModel",
    schema: {
      ...envelope,
      products: { array: { ...savedProduct, isactive: "bool" } },
    },
    fromJson: ProductsModel.fromJson,
  },
  {
    name: "AddOrEditCategorieModel",
    schema: { ...envelope, category: { array: savedCategory } },
    fromJson: AddOrEditCategorieModel.fromJson,
  },
  {
    name: "AddOrEditProductModel",
    schema: { ...envelope, products: { array: savedProduct } },
    fromJson: AddOrEditProductModel.fromJson,
  },
  {
    name: "DefaultCategorieModel",
    schema: { ...envelope, allcategory: { array: savedCategory } },
    fromJson: DefaultCategorieModel.fromJson,
  },
  {
    name: "DefaultProductModel",
    schema: { ...envelope, allproducts: { array: savedProduct } },
    fromJson: DefaultProductModel.fromJson,
  },
  {
    name: "DashBoardModel",
    schema: {
      status: "bool",
      totalproduct: "int",
      totalcategory: "int",
      totalorder: "int",
      activeorder: "int",
      completeorder: "int",
    },
    fromJson: DashBoardModel.fromJson,
  },
  {
    name: "NotificationModel",
    schema: { ...envelope, notifications: { array: { title: "string" } } },
    fromJson: NotificationModel.fromJson,
  },
];

/**
 * Draws one table entry per run. With 12 entries, 10,000 runs give each decoder about 830 replies
 * on average.
 */
const oneDecoder = fc.constantFrom(...decoders);

// The decoder is drawn first because the reply depends on its schema; chain then carries both to
// the check, so a failure also shows which decoder was involved. numRuns raises fast-check's
// default of 100 runs.
it("accepts 10,000 valid replies, equal to themselves after a round trip", () => {
  fc.assert(
    fc.property(
      oneDecoder.chain((decoder) =>
        replyOf(decoder.schema).map((json) => ({ decoder, json })),
      ),
      ({ decoder, json }) => {
        // An order's toJson leaves out the customer's names and the payment
        // type, so the written form is what must survive the trip.
        const written = decoder.fromJson(json).toJson();
        // Decoding the written form also shows that toJson produces something fromJson accepts,
        // including where optional parts were left out.
        const again = decoder.fromJson(written as JsonObject).toJson();
        return deepEqual(again, written);
      },
    ),
    { numRuns: 10_000 },
  );
});

// The mutation supplies a valid reply, the path of one field and a value of the wrong type for it.
// The path may run through objects and arrays, so errors deep inside a list must carry their full
// position.
it("refuses 10,000 replies with one wrongly typed field, naming its key path", () => {
  fc.assert(
    fc.property(
      oneDecoder.chain((decoder) =>
        mutationOf(decoder.schema).map((mutation) => ({
          decoder,
          ...mutation,
        })),
      ),
      ({ decoder, json, path, value }) => {
        // Built outside the try block, so an error raised while placing the value fails the run
        // directly and is not taken for a decoder's refusal.
        const broken = withValueAt(json, path, value);
        try {
          decoder.fromJson(broken);
        } catch (error) {
          // Both parts matter: another kind of error, such as a TypeError from reading a bad
          // value, fails the property, and so does a JsonDecodeError that names a parent or
          // sibling key.
          return (
            error instanceof JsonDecodeError && error.keyPath === pathText(path)
          );
        }
        // Reached only when the decoder accepted the broken reply. Returning false makes
        // fast-check report the case and shrink it to a smaller one.
        return false;
      },
    ),
    { numRuns: 10_000 },
  );
});
