/*
 * Pairs each SVG drawing with a default colour and finds the pair by its asset path. The drawings
 * are imported statically, so whatever loads this module loads all of them together with the SVG
 * library. The browser loader therefore reaches it through a dynamic import and takes only types
 * statically; a static import of a value from here in start-up code would pull the drawings into
 * the first download. The phone loader imports the lookup directly.
 */
import type { FC } from "react";
import type { SvgProps } from "react-native-svg";

import AboutUs from "../../assets/icons/about_us.svg";
import CalanderIcon from "../../assets/icons/calander_icon.svg";
import CateIcon from "../../assets/icons/cate_icon.svg";
import ContactUs from "../../assets/icons/contact_us.svg";
import DashboardIcon from "../../assets/icons/dashboard_icon.svg";
import NotiIcon from "../../assets/icons/noti_icon.svg";
import NotiPageIcon from "../../assets/icons/noti_page_icon.svg";
import OrdersIcon from "../../assets/icons/orders_icon.svg";
import PencilIcon from "../../assets/icons/pencil_icon.svg";
import PhoneIcon from "../../assets/icons/phone_icon.svg";
import Pivecy from "../../assets/icons/pivecy.svg";
import ProductsIcon from "../../assets/icons/products_icon.svg";
import TermCond from "../../assets/icons/term_cond.svg";
import UploadImageIcon from "../../assets/icons/upload_image_icon.svg";
import WhatsapIcon from "../../assets/icons/whatsap_icon.svg";
import { AppColors } from "./app_colors";

/**
 * An icon of the app: drawn in currentColor, so a tint is just a colour, and
 * the colour it has when nobody tints it.
 */
export type AppIcon = {
  /**
   * A component rather than a drawn element, so the code that draws it passes its own size and
   * colour as props.
   */
  readonly Icon: FC<SvgProps>;
  /**
   * Only a stored value: nothing here applies it, so the drawing code has to pass it on when no
   * tint is given.
   */
  readonly color: string;
};

const green = AppColors.brandGreen;

/** The app's icons by asset path. */
export const appIcons: Readonly<Record<string, AppIcon>> = {
  "assets/icons/about_us.svg": { Icon: AboutUs, color: green },
  "assets/icons/calander_icon.svg": { Icon: CalanderIcon, color: green },
  "assets/icons/cate_icon.svg": { Icon: CateIcon, color: green },
  "assets/icons/contact_us.svg": { Icon: ContactUs, color: green },
  "assets/icons/dashboard_icon.svg": { Icon: DashboardIcon, color: green },
  "assets/icons/noti_icon.svg": { Icon: NotiIcon, color: AppColors.black },
  "assets/icons/noti_page_icon.svg": {
    Icon: NotiPageIcon,
    color: AppColors.black,
  },
  "assets/icons/orders_icon.svg": { Icon: OrdersIcon, color: green },
  "assets/icons/pencil_icon.svg": { Icon: PencilIcon, color: AppColors.white },
  "assets/icons/phone_icon.svg": { Icon: PhoneIcon, color: green },
  "assets/icons/pivecy.svg": { Icon: Pivecy, color: green },
  "assets/icons/products_icon.svg": { Icon: ProductsIcon, color: green },
  "assets/icons/term_cond.svg": { Icon: TermCond, color: green },
  "assets/icons/upload_image_icon.svg": {
    Icon: UploadImageIcon,
    color: AppColors.grey,
  },
  "assets/icons/whatsap_icon.svg": { Icon: WhatsapIcon, color: green },
};

/**
 * The path must match a key exactly, folder and extension included: "about_us.svg" alone gives
 * undefined, which callers have to handle.
 */
export function appIcon(path: string): AppIcon | undefined {
  return appIcons[path];
}
