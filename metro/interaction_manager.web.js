// The web build's stand-in for @react-navigation/stack's InteractionManager
// module. The library's own file reads it off `import * as ReactNative`,
// which keeps every export of react-native-web in the start bundle; a
// named import gives the same object and lets the rest be shaken out.
import { InteractionManager } from "react-native";

export { InteractionManager };
