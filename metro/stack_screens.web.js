// The web build's stand-in for @react-navigation/stack's Screens module.
// The library's own file takes react-native-screens with a CommonJS
// `require`, which keeps every export of it in the start bundle; named
// imports give the same two components and let the rest be shaken out.
import * as React from "react";
import { Screen, ScreenContainer } from "react-native-screens";

export const MaybeScreenContainer = ({ enabled, ...rest }) =>
  React.createElement(ScreenContainer, { enabled, ...rest });

export const MaybeScreen = ({ enabled, active, ...rest }) =>
  React.createElement(Screen, { enabled, activityState: active, ...rest });
