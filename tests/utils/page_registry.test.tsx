/*
 * Checks the registry that maps page names to components, and the pages whose code is loaded on
 * first open. Tests install the app's table, ask for a page by name and arguments, and read the
 * element drawn for it. The registry and the log sink outlive a single test, so the registry is
 * reset before each one and a swapped sink is put back by hand. The last group feeds lazyPage with
 * loaders the test controls, so the loading, loaded and failed views can be seen in turn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { setLogSink } from "../../src/core/logger";
import { appPages } from "../../src/pages";
import { ChooseLanguageView } from "../../src/screens/choose_language/view/choose_language_view";
import { HomeView } from "../../src/screens/home/view/home_view";
import { HomeProvider } from "../../src/screens/home/view_model/home_viewmodel";
import { LoginView } from "../../src/screens/login/view/login_view";
import { OnBoardView } from "../../src/screens/on_board/view/on_board_view";
import { OrdersView } from "../../src/screens/orders/view/orders_view";
// The module the later pages load from, loaded here with the test file.
import "../../src/later_pages";
import { SplashView } from "../../src/screens/splash/view/splash_view";
import { lazyPage, preloadLazyPages } from "../../src/utils/lazy_page";
import {
  installPages,
  overridePage,
  pageElement,
  pageFor,
  type PageName,
  pageNames,
  type PageTable,
  resetPages,
  routeParamsOf,
} from "../../src/utils/page_registry";
import { drawnPage } from "../helpers/pages";

beforeEach(() => resetPages());

/**
 * Swaps the log sink for one that collects lines. setLogSink hands back the sink it replaced, and
 * restore puts that one back; until then, whatever is logged lands in this array.
 */
function logLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return { lines, restore: () => setLogSink(previous) };
}

describe("the page table", () => {
  it.each<[PageName, unknown]>([
    ["onBoard", OnBoardView],
    ["login", LoginView],
    ["splash", SplashView],
    ["home", HomeView],
  ])("keeps %s in the start bundle", (name, view) => {
    installPages(appPages);
    // The arguments pageFor takes depend on the name, so the cast picks one page without arguments
    // to satisfy the compiler; the row's own name is what gets passed. Comparing the element's
    // type with the view shows that no lazy wrapper stands between them.
    expect(drawnPage(pageFor(name as "login"))?.type).toBe(view);
  });

  it("passes a page its arguments", () => {
    installPages(appPages);
    const page = drawnPage(pageFor("chooseLanguage", { isFromHome: true }));
    expect(page?.type).toBe(ChooseLanguageView);
    expect(page?.props).toEqual({ isFromHome: true });
  });

  it("gives a record page its record and the record's id", () => {
    // A value of type never fits any parameter, so a record with nothing but an id passes the type
    // check.
    const order = { id: 17 } as never;
    const category = { id: 4 } as never;
    // The id is derived from the record and turned into text, 17 into "17", the form an address
    // gives back. The record itself stays beside it in the params.
    expect(
      routeParamsOf(pageFor("orderSummary", { orderType: 2, order })),
    ).toEqual({ orderType: 2, orderId: "17", order });
    expect(routeParamsOf(pageFor("products", { category }))).toEqual({
      categoryId: "4",
      category,
    });
  });

  it("loads the orders page on first open, with the loading view meanwhile", async () => {
    // Imported above too (with the module of the later pages), so a cold
    // transform cache cannot slow the load.
    installPages(appPages);
    // The empty fragment only satisfies render's type. If no page were drawn, the check for the
    // loading indicator would fail next.
    render(drawnPage(pageFor("orders")) ?? <></>);
    // This must run straight after render, before the import can settle. findByTestId then waits
    // for the page to take the indicator's place.
    expect(screen.getByTestId("loading-indicator")).toBeTruthy();
    expect(await screen.findByTestId("orders-page")).toBeTruthy();
    expect(screen.UNSAFE_getByType(OrdersView)).toBeTruthy();
  });

  it("gives a page for every entry of the home menu, and a route for every page", () => {
    installPages(appPages);
    const log = logLines();
    const opened = new HomeProvider().pageList.map(
      (ref) => drawnPage(ref) !== undefined,
    );
    log.restore();
    // The comparison fixes the length as well as the outcomes, so the menu must have exactly nine
    // entries and this number changes with it.
    expect(opened).toEqual(new Array(9).fill(true));
    expect(log.lines).toEqual([]);
    // Counting through a Set means a name listed twice cannot make up for one that is missing.
    expect(new Set(pageNames).size).toBe(Object.keys(appPages).length);
  });

  it("lets a test override an entry until the reset", () => {
    installPages(appPages);
    overridePage("login", () => <Text>fake login</Text>);
    overridePage("ordersList", ({ orderType }) => (
      <Text>{`list ${orderType}`}</Text>
    ));
    expect(drawnPage(pageFor("login"))?.props).toEqual({
      children: "fake login",
    });
    // The props belong to the Text that the override returned, with orderType 2 already worked
    // into "list 2", so the arguments do reach an override.
    expect(drawnPage(pageFor("ordersList", { orderType: 2 }))?.props).toEqual({
      children: "list 2",
    });

    resetPages();
    const log = logLines();
    // The reset drops the installed table along with the overrides, so both names are now unknown.
    // Each lookup answers undefined and logs one line instead of throwing.
    expect(pageElement("login", undefined)).toBeUndefined();
    expect(pageElement("ordersList", { orderType: 2 })).toBeUndefined();
    log.restore();
    expect(log.lines).toEqual([
      "no page registered as login",
      "no page registered as ordersList",
    ]);
  });

  // The type checker does the real work here: if PageTable accepted the short table, the expected
  // error would be absent, and that is itself a compile error. The run-time expectation merely
  // uses the value.
  it("does not compile without a page for every name", () => {
    // @ts-expect-error: the orders page is missing
    const incomplete: PageTable = {
      onBoard: OnBoardView,
      chooseLanguage: ChooseLanguageView,
      login: LoginView,
      splash: SplashView,
      home: HomeView,
    };
    expect(incomplete).toBeDefined();
  });
});

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/**
 * A promise that the test settles from outside. The Promise constructor runs its callback at once,
 * so both functions are set before the return; the exclamation marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Greeting({ who }: { who: string }) {
  return <Text>{`hello ${who}`}</Text>;
}
/**
 * The shape of an imported module with a named export. lazyPage gets the export's name as its
 * second argument and picks the component by it.
 */
type GreetingModule = { Greeting: typeof Greeting };

describe("a page loaded on first open", () => {
  it("shows the loading view until its code arrives, then the page", async () => {
    const chunk = deferred<GreetingModule>();
    const load = jest.fn(() => chunk.promise);
    const Page = lazyPage(load, "Greeting");

    const first = render(<Page who="shop" />);
    expect(screen.getByTestId("loading-indicator")).toBeTruthy();
    // The bar's way back is there while the page arrives.
    expect(screen.getByTestId("app-bar-back")).toBeTruthy();
    // Settling the promise inside an async act lets its callbacks and the redraw finish before the
    // next expectation.
    await act(async () => chunk.resolve({ Greeting }));
    expect(screen.getByText("hello shop")).toBeTruthy();
    // Unmounting makes the next render a fresh mount, so drawing at once has to come from code
    // that lazyPage kept, not from the state of a mounted component.
    first.unmount();

    // Opened again: drawn at once, fetched once.
    render(<Page who="again" />);
    expect(screen.getByText("hello again")).toBeTruthy();
    expect(screen.queryByTestId("loading-indicator")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws at once once preloaded, as phones do at start-up", async () => {
    const load = jest.fn(async () => ({ Greeting }));
    // The page must be made before the preload: preloadLazyPages takes no list, so it can only
    // reach pages that lazyPage has already made.
    const Page = lazyPage(load, "Greeting");
    await preloadLazyPages();
    render(<Page who="phone" />);
    expect(screen.getByText("hello phone")).toBeTruthy();
    expect(screen.queryByTestId("loading-indicator")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("offers Try again when the code fails to arrive, and fetches it anew", async () => {
    const chunks = [deferred<GreetingModule>(), deferred<GreetingModule>()];
    let call = 0;
    // Each load takes the next promise: the first is rejected, the second serves the retry. The
    // final check that call is 2 rules out a further fetch.
    const Page = lazyPage(() => chunks[call++].promise, "Greeting");
    const log = logLines();

    render(<Page who="shop" />);
    await act(async () => chunks[0].reject(new Error("chunk 404")));
    expect(screen.getByText("Try again")).toBeTruthy();
    expect(screen.getByTestId("app-bar-back")).toBeTruthy();
    // toContain allows other lines in the log, since the failure may be reported by more than the
    // page itself.
    expect(log.lines).toContain(
      "page Greeting failed to load: Error: chunk 404",
    );

    fireEvent.press(screen.getByText("Try again"));
    expect(screen.getByTestId("loading-indicator")).toBeTruthy();
    await act(async () => chunks[1].resolve({ Greeting }));
    log.restore();
    expect(screen.getByText("hello shop")).toBeTruthy();
    expect(call).toBe(2);
  });
});
