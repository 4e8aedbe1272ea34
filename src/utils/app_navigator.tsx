import {
  createNavigationContainerRef,
  DefaultTheme,
  type EventArg,
  type InitialState,
  NavigationContainer,
  type Theme,
  useFocusEffect,
  useIsFocused,
  useNavigation,
} from "@react-navigation/native";
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
  TransitionPresets,
} from "@react-navigation/stack";
import { useEffect } from "react";
import { Platform } from "react-native";

import { AppColors } from "../contents/app_colors";
import { devLog } from "../core/logger";
import { PageFrame, usePageRedraws } from "../widgets/page_frame";
import {
  isAppMove,
  navigatorKey,
  type RootStackParamList,
  routeHostMounted,
  routeMotion,
} from "./app_navigation";
import { providePageFocus } from "./page_focus";
import { historyMoveAllowed, webLinking } from "./page_links";
import {
  type PageName,
  pageElement,
  pageNames,
  type RouteTarget,
} from "./page_registry";
import { systemBackTaken } from "./system_back";
import { interpolatorFor } from "./stack_transitions";
import { transitionSpecFor } from "./transitions";

const Stack = createStackNavigator<RootStackParamList>();

/** The navigator itself; pages reach it through `navigatorKey`. */
const containerRef = createNavigationContainerRef<RootStackParamList>();
navigatorKey.bind({
  isReady: () => containerRef.isReady(),
  getRootState: () => containerRef.getRootState(),
  dispatch: (action) => containerRef.dispatch(action),
  canGoBack: () => containerRef.canGoBack(),
});

providePageFocus({
  useFocusEffect,
  useFocusQuestion: () => {
    const navigation = useNavigation();
    return () => navigation.isFocused();
  },
});

/**
 * The navigator is on screen: the calls that waited for it run once the
 * container's own effects are done, among them the browser history's record
 * of the first route (a move made before it would not get an entry of its
 * own).
 */
function navigatorReady(): void {
  setTimeout(() => navigatorKey.navigatorReady(), 0);
}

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

type RemovalAction = {
  readonly type: string;
  readonly payload?: { readonly routes?: readonly { name: string }[] };
};

/**
 * Whether the top page stays when the system or the browser would remove
 * it (back, forward, an entry of the history): a move across the sign-in is
 * refused, and a back listener (a dialog, the page's own) may take it.
 */
export function keepsTopPage(
  current: readonly { name: string; params?: object }[],
  action: RemovalAction,
): boolean {
  const next = action.type === "RESET" ? action.payload?.routes : undefined;
  if (next && !historyMoveAllowed(current, next)) {
    devLog("navigation: a move across the sign-in was refused");
    return true;
  }
  return systemBackTaken();
}

type HostProps = StackScreenProps<RootStackParamList, PageName>;

/** Renders the page of one route in its frame. */
function PageHost({ route, navigation }: HostProps) {
  usePageRedraws();
  const key = route.key;
  useEffect(() => routeHostMounted(key), [key]);
  const onTop = useIsFocused();
  useEffect(
    () =>
      navigation.addListener(
        "beforeRemove",
        (event: EventArg<"beforeRemove", true, { action: RemovalAction }>) => {
          // The app's own moves go as asked; the top page answers for the rest.
          if (isAppMove() || !navigation.isFocused()) return;
          const routes = navigation.getState().routes;
          if (keepsTopPage(routes, event.data.action)) event.preventDefault();
        },
      ),
    [navigation],
  );
  const page = pageElement(route.name, route.params);
  if (!page) return null;
  return <PageFrame onTop={onTop}>{page}</PageFrame>;
}

function optionsFor(routeKey: string): StackNavigationOptions {
  const motion = routeMotion(routeKey);
  const base: StackNavigationOptions = {
    headerShown: false,
    // Each page scrolls inside itself: in a browser the whole document must
    // not grow with a long page.
    headerMode: "float",
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: AppColors.white },
  };
  if (!motion) {
    return { ...base, ...TransitionPresets.DefaultTransition };
  }
  return {
    ...base,
    cardStyleInterpolator: interpolatorFor(motion.transitionType),
    transitionSpec: transitionSpecFor(
      motion.transitionType,
      motion.transitionDuration,
    ),
  };
}

/** The stack that starts on `start` alone. */
function startState(start: RouteTarget): InitialState {
  return { routes: [{ name: start.name, params: start.params ?? undefined }] };
}

/**
 * The one page stack of the app, one route per page, starting on `start`.
 * In a browser every page has its own address and the browser's back,
 * forward and reload move through them.
 */
export function AppNavigator({
  start,
  rtl,
  onReady,
}: {
  start: RouteTarget;
  rtl: boolean;
  /** The navigator is on screen; the calls that waited for it run next. */
  onReady?: () => void;
}) {
  return (
    <NavigationContainer
      ref={containerRef}
      onReady={() => {
        onReady?.();
        navigatorReady();
      }}
      theme={theme}
      direction={rtl ? "rtl" : "ltr"}
      documentTitle={{ enabled: false }}
      initialState={startState(start)}
      linking={Platform.OS === "web" ? webLinking : undefined}
    >
      <Stack.Navigator>
        {pageNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={PageHost}
            options={({ route }) => optionsFor(route.key)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
