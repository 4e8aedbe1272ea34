// Browsers: no page uses native gestures there (the page stack's web build
// has none), so the gesture system stays out of the web bundle.
export { View as GestureRoot } from "react-native";
