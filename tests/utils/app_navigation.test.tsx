/*
 * Runs the page stack for real and reads the outcome from the screen and from the navigator's root
 * state. Before each case a blank start page is drawn with stub pages registered by name, so
 * routes()[0] is the start and a pushed page comes after it. The first group goes through push,
 * pop and pushAndRemoveUntil; the second draws RecordPage in a tree of its own and follows its
 * record from memory, from a lookup, or from neither.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { resetRegistry } from "../../src/core/provider_registry";
import {
  AppNavigation,
  navigatorKey,
  routeMotion,
} from "../../src/utils/app_navigation";
import { AppNavigator } from "../../src/utils/app_navigator";
import {
  overridePage,
  pageFor,
  resetPages,
} from "../../src/utils/page_registry";
import { TransitionType } from "../../src/utils/transitions";
import { RecordPage } from "../../src/widgets/record_page";
import { blankStart } from "../helpers/pages";
import { renderWithProviders } from "../helpers/render_with_providers";

/**
 * A function, not a constant: the navigator has a context only once beforeEach has drawn it.
 */
const context = () => AppNavigation.currentContext();
const routes = () => navigatorKey.getRootState()?.routes ?? [];

// The resets come first, then the stubs, then the render, so that the navigator starts with the
// stubs of this case and nothing from the one before.
beforeEach(() => {
  resetRegistry();
  resetPages();
  overridePage("dashboard", () => <Text>dashboard</Text>);
  overridePage("login", () => <Text>login</Text>);
  // The stub prints what it was given, so a test can tell a record passed in memory from a bare
  // id.
  overridePage("orderSummary", ({ orderId, order }) => (
    <Text>{`summary ${orderId} ${order ? "in memory" : "by id"}`}</Text>
  ));
  renderWithProviders(<AppNavigator start={blankStart()} rtl={false} />);
});

describe("pages by name", () => {
  it("pushes a route of the page's own name with its arguments and its transition", async () => {
    await act(async () => {
      // The promise is left alone on purpose: it settles when the page is popped, so awaiting it
      // here would hang the test.
      void AppNavigation.push({
        context: context(),
        newRoute: AppNavigation.createCustomRoute(pageFor("dashboard"), {
          transitionType: TransitionType.slideRight,
        }),
      });
    });
    expect(await screen.findByText("dashboard")).toBeTruthy();
    const top = routes()[routes().length - 1];
    expect(top.name).toBe("dashboard");
    // The motion is looked up by the route's key, not its name. The push gave a transition type
    // but no duration, so 200 is the default.
    expect(routeMotion(top.key)).toEqual({
      transitionType: TransitionType.slideRight,
      transitionDuration: 200,
    });
  });

  it("settles the push with what the pop gives", async () => {
    let result: unknown;
    await act(async () => {
      void AppNavigation.push({
        context: context(),
        materialRoutePage: pageFor("dashboard"),
      }).then((value) => {
        result = value;
      });
    });
    await screen.findByText("dashboard");
    // The second argument of pop becomes the value of the push's promise, here "done".
    await act(async () => AppNavigation.pop(context(), "done"));
    await waitFor(() => expect(result).toBe("done"));
  });

  it("carries a record in memory and its id in the route", async () => {
    // Only the id matters to this case; the cast spares building a whole order.
    const order = { id: 17 } as never;
    await act(async () => {
      void AppNavigation.push({
        context: context(),
        materialRoutePage: pageFor("orderSummary", { orderType: 0, order }),
      });
    });
    expect(await screen.findByText("summary 17 in memory")).toBeTruthy();
    // The id is taken from the record and turned into text: order.id 17 gives orderId "17", beside
    // the record itself.
    expect(routes()[1].params).toEqual({ orderType: 0, orderId: "17", order });
  });

  it("replaces every route with one, in the same stack", async () => {
    await act(async () => {
      void AppNavigation.push({
        context: context(),
        materialRoutePage: pageFor("dashboard"),
      });
    });
    // Read while two routes are open, to compare after the replacement: a new key would mean the
    // stack was rebuilt rather than reset.
    const stack = navigatorKey.getRootState()?.key;
    await act(async () =>
      AppNavigation.pushAndRemoveUntil({
        context: context(),
        materialRoutePage: pageFor("login"),
      }),
    );
    expect(await screen.findByText("login")).toBeTruthy();
    expect(routes().map((route) => route.name)).toEqual(["login"]);
    // The same stack: the browser's history goes back to its first entry.
    expect(navigatorKey.getRootState()?.key).toBe(stack);
  });
});

describe("a page rebuilt from its address", () => {
  const record = { name: "Fruits" };
  const view = (found: { name: string }) => <Text>{found.name}</Text>;

  it("draws at once with the record it was opened with", async () => {
    const find = jest.fn(async () => record);
    renderWithProviders(
      <RecordPage record={record} find={find}>
        {view}
      </RecordPage>,
    );
    expect(screen.getByText("Fruits")).toBeTruthy();
    // A record at hand must cost no lookup, which is why find is a spy here.
    expect(find).not.toHaveBeenCalled();
  });

  it("finds its record by id, with the loading view meanwhile", async () => {
    // Filled in when find is called, since a promise runs its executor at once. Calling found
    // before RecordPage has started the lookup would fail.
    let found!: (value: typeof record) => void;
    const find = () => new Promise<typeof record>((ok) => (found = ok));
    renderWithProviders(
      <RecordPage record={undefined} find={find}>
        {view}
      </RecordPage>,
    );
    expect(screen.getAllByTestId("loading-indicator").length).toBeGreaterThan(
      0,
    );
    await act(async () => found(record));
    expect(screen.getByText("Fruits")).toBeTruthy();
  });

  it.each([
    ["is not found", async () => undefined],
    [
      "cannot be looked up",
      async () => {
        throw new Error("offline");
      },
    ],
  ])("opens the home menu when its record %s", async (_, find) => {
    // The replacement is stubbed, so the test reads the call itself and the stack stays as it was.
    const replace = jest
      .spyOn(AppNavigation, "pushAndRemoveUntil")
      .mockImplementation(() => undefined);
    renderWithProviders(
      <RecordPage record={undefined} find={find}>
        {view}
      </RecordPage>,
    );
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(replace.mock.calls[0][0].materialRoutePage).toEqual(pageFor("home"));
    // Restored by hand, as no afterEach here does it; the stub would otherwise swallow calls in
    // later cases.
    replace.mockRestore();
  });
});
