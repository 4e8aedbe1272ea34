/**
 * The vector icon families the app draws, in one module so that the web
 * build loads them as one chunk: in chunks of their own, the icon-set code
 * and the font loader they share would move into the common chunk the
 * browser fetches at start.
 */
export { default as Ionicons } from "@expo/vector-icons/Ionicons";
export { default as MaterialIcons } from "@expo/vector-icons/MaterialIcons";
