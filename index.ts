/*
 * Starts the app, beginning the start-up work before registering the root component.
 */
import "./src/gesture_root";
import { registerRootComponent } from "expo";

import { AppEntry, beginStartUp } from "./src/main";

beginStartUp();
registerRootComponent(AppEntry);
