// Phones: the gesture system, set up before anything else draws, and its
// root view around the app.
import "react-native-gesture-handler";

export { GestureHandlerRootView as GestureRoot } from "react-native-gesture-handler";
