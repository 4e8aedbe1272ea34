/**
 * The network picture as pages draw it. Phones carry it in their one bundle;
 * browsers load it (with expo-image) when a picture first draws
 * (`network_image_loader.web.tsx`; both are .tsx, as the bundler looks for
 * a platform's twin under the same extension).
 */
export { RefractedNetworkImageWidget as NetworkImage } from "./refracted_network_image_widget";
