import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { PasswordChecks } from "./accounts/password-checks";
import { expireAllSessions, MAX_SESSIONS_PER_STORE } from "./accounts/sessions";
import { SignInThrottle } from "./accounts/sign-in-throttle";
import { findStoreByUsername } from "./accounts/stores";
import { systemClock, type Clock } from "./clock";
import type { AppContext, Release } from "./context";
import { DEFAULT_TIME_ZONE } from "./dates";
import { openDatabase, wipeDatabase, type Db } from "./db/open";
import { liveSession, requireSession } from "./http/auth";
import { installErrorHandler } from "./http/error-handler";
import { installRefusedBodyClose } from "./http/refused-body";
import { installJsonCompression } from "./http/json-compression";
import { installReplyLanguage } from "./http/language";
import { parseUrlEncoded } from "./http/form";
import { installWebHeaders } from "./http/web-headers";
import { findOrder } from "./orders/orders";
import { PictureLibrary } from "./pictures/library";
import { categoryRoutes } from "./routes/category-routes";
import { dashboardRoutes } from "./routes/dashboard-routes";
import { defaultCatalogueRoutes } from "./routes/default-catalogue-routes";
import { notificationRoutes } from "./routes/notification-routes";
import { orderRoutes } from "./routes/order-routes";
import { pictureRoutes } from "./routes/picture-routes";
import { productRoutes } from "./routes/product-routes";
import { profileRoutes } from "./routes/profile-routes";
import { loginRoutes, logoutRoutes } from "./routes/session-routes";
import { healthRoute, webAppRoutes } from "./routes/web-routes";
import { DEMO_USERNAME } from "./seed/demo-data";
import { seedDemoOnce } from "./seed/seed-demo";
import { placeCustomerOrder } from "./simulator/customer-order";
import { startCustomerSimulator } from "./simulator/customer-simulator";
import type { Random } from "./simulator/random";
import { MAX_DELAY_MS } from "./testmode/faults";
import { installTestMode } from "./testmode/test-mode";

export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string;
  /** Folder of pictures; by default a fresh temporary one, removed on close. */
  picturesDir?: string;
  /** The exported web app to serve at "/"; none by default. */
  webDir?: string | null;
  /** How long a sign-in lasts. Default 7 days. */
  tokenTtlSeconds?: number;
  /** Live sign-ins a store keeps; a new one beyond them ends the oldest. Default 20. */
  maxSessionsPerStore?: number;
  /** Password of the demo store when it is seeded. Default "demo1234". */
  demoPassword?: string;
  /** Seed the demo data into an empty database. Default true. */
  seedDemo?: boolean;
  /** A customer order for the demo store every this many seconds; 0 (the default) never. */
  orderIntervalSeconds?: number;
  /** Fault injection, request log and /__test/ controls. Default false. */
  testMode?: boolean;
  /** What the upgrade call announces. Default build "0", not mandatory. */
  release?: Release;
  /** Largest picture upload. Default 10 MiB (a phone photo). */
  maxPictureBytes?: number;
  clock?: Clock;
  /** The zone the times of orders are written in. Default Asia/Kuwait. */
  timeZone?: string;
  random?: Random;
  /** Fastify log level; "silent" (the default) logs nothing. */
  logLevel?: string;
  /** How long a client may take; see `Timeouts`. */
  timeouts?: Partial<Timeouts>;
}

/**
 * Limits on slow clients, so that sockets which send nothing, or trickle a
 * request byte by byte, are closed instead of held for ever.
 */
export interface Timeouts {
  /** Time to receive a whole request, headers and body. Default 60 s. */
  requestMs: number;
  /** Time to receive the headers. Default 30 s (at most `requestMs`). */
  headersMs: number;
  /**
   * A socket silent this long is closed. Default 60 s; in test mode it also
   * outlasts the longest injected delay.
   */
  idleMs: number;
  /** How often the request and header limits are checked. Default 5 s. */
  checkIntervalMs: number;
}

function timeoutsFor(
  asked: Partial<Timeouts> | undefined,
  testMode: boolean,
): Timeouts {
  const requestMs = asked?.requestMs ?? 60_000;
  return {
    requestMs,
    headersMs: Math.min(asked?.headersMs ?? 30_000, requestMs),
    idleMs: asked?.idleMs ?? (testMode ? MAX_DELAY_MS + 60_000 : 60_000),
    checkIntervalMs: asked?.checkIntervalMs ?? 5_000,
  };
}

export interface PlacedOrder {
  id: number;
  orderid: number;
}

export interface MarketplaceServer {
  /** The Fastify instance, for `inject()`. */
  app: FastifyInstance;
  db: Db;
  picturesDir: string;
  /** Whether this start seeded the demo data (false when it was there). */
  seeded: boolean;
  /** Listens on 127.0.0.1 (port 0 picks a free one); answers the origin. */
  listen(port?: number): Promise<string>;
  /** The origin once listening, like "http://127.0.0.1:41234". */
  readonly url: string | null;
  /** A customer order for a store now (the demo store by default). */
  placeOrder(username?: string): PlacedOrder | null;
  close(): Promise<void>;
}

export const HOST = "127.0.0.1";

export async function buildServer(
  options: ServerOptions = {},
): Promise<MarketplaceServer> {
  const baseClock = options.clock ?? systemClock;
  // Test mode may move the back-end's clock; elsewhere it stays at 0.
  let clockShiftMs = 0;
  const clock: Clock = () => new Date(baseClock().getTime() + clockShiftMs);
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  const random = options.random ?? Math.random;
  const demoPassword = options.demoPassword ?? "demo1234";
  const ownPicturesDir = options.picturesDir === undefined;
  const picturesDir =
    options.picturesDir ?? mkdtempSync(join(tmpdir(), "marketplace-pictures-"));
  const db = openDatabase(options.dbPath ?? ":memory:");
  const pictures = new PictureLibrary(picturesDir);
  const ctx: AppContext = {
    db,
    clock,
    timeZone,
    pictures,
    random,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 7 * 24 * 3600,
    maxSessionsPerStore: options.maxSessionsPerStore ?? MAX_SESSIONS_PER_STORE,
    release: options.release ?? { buildno: "0", isupdate: false },
    signInThrottle: new SignInThrottle(clock),
    passwordChecks: new PasswordChecks(),
  };
  const seed = (): boolean =>
    options.seedDemo === false
      ? false
      : seedDemoOnce(db, clock, pictures, demoPassword, timeZone);
  const seeded = seed();

  const placeOrder = (username = DEMO_USERNAME): PlacedOrder | null => {
    const store = findStoreByUsername(db, username);
    const id = store
      ? placeCustomerOrder(db, store.id, clock(), random, timeZone)
      : null;
    const order = id === null ? null : findOrder(db, id);
    return order ? { id: order.id, orderid: order.orderid } : null;
  };

  const timeouts = timeoutsFor(options.timeouts, options.testMode === true);
  const app = Fastify({
    logger:
      options.logLevel && options.logLevel !== "silent"
        ? { level: options.logLevel }
        : false,
    bodyLimit: 1024 * 1024,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
  });

  await app.register(fastifyMultipart, {
    limits: {
      fileSize: options.maxPictureBytes ?? 10 * 1024 * 1024,
      files: 1,
      fields: 20,
      fieldSize: 16 * 1024,
      parts: 21,
    },
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      try {
        done(null, parseUrlEncoded(body as string));
      } catch (error) {
        done(error as Error);
      }
    },
  );
  installErrorHandler(app);
  // The hooks every poll passes through call back rather than return a
  // promise: the promises and their turns cost a poll more than the work.
  installRefusedBodyClose(app);
  // Every reply tells the back-end's own time, which the app corrects by.
  app.addHook("onSend", (_request, reply, payload, done) => {
    reply.header("Date", clock().toUTCString());
    done(null, payload);
  });
  installWebHeaders(app);
  installReplyLanguage(app);
  installJsonCompression(app);

  if (options.testMode) {
    installTestMode(app, {
      reset: () => {
        wipeDatabase(db);
        ctx.signInThrottle.clear();
        clockShiftMs = 0;
        seed();
      },
      shiftClock: (shiftMs) => {
        clockShiftMs = shiftMs;
        return clock();
      },
      clockShiftMs: () => clockShiftMs,
      realNow: () => baseClock().getTime(),
      placeOrder,
      expireSessions: () => expireAllSessions(db, clock),
      mayReadForm: (request) =>
        request.routeOptions.url === "/store/Login" ||
        liveSession(ctx, request) !== null,
    });
  }

  await app.register(
    async (store) => {
      loginRoutes(store, ctx);
      await store.register(async (guarded) => {
        guarded.addHook("preHandler", requireSession(ctx));
        logoutRoutes(guarded, ctx);
        profileRoutes(guarded, ctx);
        orderRoutes(guarded, ctx);
        dashboardRoutes(guarded, ctx);
        notificationRoutes(guarded, ctx);
        categoryRoutes(guarded, ctx);
        productRoutes(guarded, ctx);
        defaultCatalogueRoutes(guarded, ctx);
      });
    },
    { prefix: "/store" },
  );
  pictureRoutes(app, pictures);
  healthRoute(app);
  await webAppRoutes(app, options.webDir ?? null);

  let stopSimulator: (() => void) | null = null;
  const interval = options.orderIntervalSeconds ?? 0;
  if (interval > 0) {
    app.addHook("onReady", async () => {
      stopSimulator = startCustomerSimulator(
        interval,
        () => placeOrder(),
        (error) =>
          app.log.error({ err: error }, "the customer simulator failed"),
      );
    });
  }
  app.addHook("onClose", async () => {
    stopSimulator?.();
    db.close();
    if (ownPicturesDir) rmSync(picturesDir, { recursive: true, force: true });
  });

  let url: string | null = null;
  return {
    app,
    db,
    picturesDir,
    seeded,
    get url() {
      return url;
    },
    async listen(port = 0) {
      await app.listen({ host: HOST, port });
      const address = app.server.address();
      const bound =
        typeof address === "object" && address ? address.port : port;
      url = `http://${HOST}:${bound}`;
      return url;
    },
    placeOrder,
    close: () => app.close(),
  };
}
