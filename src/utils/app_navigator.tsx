import {
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useIsFocused,
} from "@react-navigation/native";
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
  TransitionPresets,
} from "@react-navigation/stack";
import { cloneElement, useContext, useEffect } from "react";
import { useWindowDimensions, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors } from "../contents/app_colors";
import { isCurrentLanArabic, LocaleService } from "../core/locale";
import { useWatch } from "../core/provider_registry";
import { webLanguage } from "../widgets/accessibility_rules";
import { PageErrorBoundary } from "../widgets/page_error_boundary";
import {
  liveRoute,
  navigatorKey,
  type RootStackParamList,
  routeHostMounted,
} from "./app_navigation";
import { interpolatorFor, transitionSpecFor } from "./transitions";

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: AppColors.white,
    card: AppColors.transparent,
  },
  fonts: {
    regular: { fontFamily: "Inter_400Regular", fontWeight: "400" },
    medium: { fontFamily: "Inter_500Medium", fontWeight: "500" },
    bold: { fontFamily: "Inter_700Bold", fontWeight: "700" },
    heavy: { fontFamily: "Inter_700Bold", fontWeight: "700" },
  },
};

/**
 * Renders the page of one route, again on every locale or size change,
 * below the status bar or notch, and with a page of its own if it fails.
 */
function PageHost({ route }: StackScreenProps<RootStackParamList, "Page">) {
  useWatch(LocaleService);
  useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const key = route.params.routeKey;
  useEffect(() => routeHostMounted(key), [key]);
  // A page covered by another stays mounted; screen readers skip it.
  const onTop = useIsFocused();
  const page = liveRoute(key)?.page;
  if (!page) return null;
  return (
    <View
      role="main"
      aria-hidden={!onTop}
      accessibilityElementsHidden={!onTop}
      importantForAccessibility={onTop ? "auto" : "no-hide-descendants"}
      {...webLanguage(isCurrentLanArabic())}
      style={{ flex: 1, paddingTop: insets?.top ?? 0 }}
    >
      <PageErrorBoundary>
        {/* A fresh element each render, so the page re-reads texts and direction. */}
        {cloneElement(page)}
      </PageErrorBoundary>
    </View>
  );
}

function optionsFor(routeKey: string): StackNavigationOptions {
  const route = liveRoute(routeKey);
  const base: StackNavigationOptions = {
    headerShown: false,
    // Each page scrolls inside itself: in a browser the whole document must
    // not grow with a long page.
    headerMode: "float",
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: AppColors.white },
  };
  if (!route || route.transitionType === undefined) {
    return { ...base, ...TransitionPresets.DefaultTransition };
  }
  return {
    ...base,
    cardStyleInterpolator: interpolatorFor(route.transitionType),
    transitionSpec: transitionSpecFor(
      route.transitionType,
      route.transitionDuration,
    ),
  };
}

/** The one page stack of the app, starting at `startKey`. */
export function AppNavigator({
  startKey,
  rtl,
}: {
  startKey: string;
  rtl: boolean;
}) {
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      direction={rtl ? "rtl" : "ltr"}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="Page">
        <Stack.Screen
          name="Page"
          component={PageHost}
          initialParams={{ routeKey: startKey }}
          options={({ route }) => optionsFor(route.params.routeKey)}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
