/*
 * Loads gesture_root ahead of Expo and the app's modules, then registers AppEntry as root.
 */
import "./src/gesture_root";
import { registerRootComponent } from "expo";

import { AppEntry } from "./src/main";

registerRootComponent(AppEntry);
