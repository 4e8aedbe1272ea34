/*
 * Runs the orders calls against a local HTTP server, so that the whole path from the response
 * bytes to the model is used. This shows that the raw number text survives the HTTP client, and
 * that the poll reuses its model when the body has not changed. The server must be started and its
 * origin set before the first call.
 */
import { JsonDecodeError } from "../../src/core/json_readers";
import { OrdersApi } from "../../src/screens/orders/api/orders_api";
import { json, startFakeServer } from "../helpers/fake_http_server";
import { useLoopbackOrigin } from "../helpers/loopback_config";

// Jest lifts this mock above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

let server: Awaited<ReturnType<typeof startFakeServer>>;
beforeAll(async () => {
  server = await startFakeServer();
  // The origin is known only once the server runs, so the configuration is filled in here.
  useLoopbackOrigin(server.origin);
});
afterAll(() => server.close());

describe("the orders calls read how numbers were written on the wire", () => {
  it.each([
    ["the poll", () => OrdersApi.getOrdersApi()],
    [
      "the orders of a day",
      () => OrdersApi.getTotalOrdesByDateApi("2024-03-07"),
    ],
  ])("%s refuses 3.0 for an integer and reads 3", async (_name, call) => {
    server.setHandler((request, response) => {
      // Requests for /health share this server, so they get their own empty 204 reply and are not
      // mistaken for an orders call.
      if (request.url === "/health") return response.writeHead(204).end();
      response.writeHead(200, { "content-type": "application/json" });
      // Written out as text because JSON.stringify would turn 3.0 into 3.
      response.end('{"status": true, "orders": [{"order_details": 3.0}]}');
    });
    await expect(call()).rejects.toThrow(JsonDecodeError);

    server.setHandler((request, response) => {
      if (request.url === "/health") return response.writeHead(204).end();
      json(response, 200, { status: true, orders: [{ order_details: 3 }] });
    });
    const model = await call();
    expect(model.orders[0].orderDetails).toBe(3);
  });
});

describe("the poll over the wire", () => {
  it("gets the same body's model back undecoded, and a changed body's anew", async () => {
    // The handler reads this variable at every request, so assigning a new list below changes the
    // next body.
    let orders = [{ id: 1 }];
    server.setHandler((request, response) => {
      if (request.url === "/health") return response.writeHead(204).end();
      json(response, 200, { status: true, orders });
    });
    const first = await OrdersApi.getOrdersApi();
    // toBe checks for the same object: an equal model decoded again would fail.
    expect(await OrdersApi.getOrdersApi()).toBe(first);
    orders = [{ id: 1 }, { id: 2 }];
    const changed = await OrdersApi.getOrdersApi();
    expect(changed).not.toBe(first);
    expect(changed.orders).toHaveLength(2);
    // The orders of a day keep their own decoding.
    const day = await OrdersApi.getTotalOrdesByDateApi("2024-03-07");
    expect(day).not.toBe(changed);
    expect(day.orders).toHaveLength(2);
  });
});
