/*
 * Checks what the two orders calls send and how they treat replies, with ApiService.apiMethodSetup
 * replaced by a spy. Both calls use the myorders endpoint: the poll with GET, the orders of one
 * day with POST. The tests read the method, endpoint and settings from the recorded call, then
 * check that the body becomes a model or the promise rejects.
 */
import type { AxiosResponse } from "axios";

import { JsonDecodeError } from "../../src/core/json_readers";
import { OrdersApi } from "../../src/screens/orders/api/orders_api";
import { ApiMethod, ApiService } from "../../src/services/api_service";
import { formatDate } from "../../src/utils/date_format";

const setup = jest.spyOn(ApiService, "apiMethodSetup");

function replyWith(data: unknown): AxiosResponse<unknown> {
  return { data, status: 200 } as AxiosResponse<unknown>;
}

// Clears the recorded calls, so mock.calls[0] belongs to the test that reads it.
afterEach(() => setup.mockReset());

describe("OrdersApi.getOrdersApi", () => {
  it("gets myorders without the connectivity check, allowing the update check", async () => {
    setup.mockResolvedValue(replyWith('{"status": true, "totalorders": 2}'));
    const model = await OrdersApi.getOrdersApi();
    expect(model.totalorders).toBe(2);
    expect(setup).toHaveBeenCalledTimes(1);
    const [method, endpoint, settings] = setup.mock.calls[0];
    expect([method, endpoint]).toEqual([ApiMethod.get, "myorders"]);
    expect(settings).toMatchObject({
      isErrorShowing: false,
      isCheckUpdate: true,
    });
    expect(settings?.data).toBeUndefined();
  });

  // The body is a string here because a JavaScript object could not carry the difference between
  // 3.0 and 3.
  it("refuses 3.0 for an integer, as the raw text shows it", async () => {
    setup.mockResolvedValue(
      replyWith('{"status": true, "orders": [{"order_details": 3.0}]}'),
    );
    await expect(OrdersApi.getOrdersApi()).rejects.toThrow(
      "orders[0].order_details: expected integer",
    );
  });

  // Each of these must reject and not give an empty model, so the caller can tell a failed poll
  // from a shop without orders.
  it.each<[string, AxiosResponse<unknown> | undefined]>([
    ["no reply", undefined],
    ["an array body", replyWith([])],
    ["an HTML body", replyWith("<html>Bad gateway</html>")],
    ["an empty body", replyWith("")],
  ])("fails on %s", async (_, reply) => {
    setup.mockResolvedValue(reply);
    await expect(OrdersApi.getOrdersApi()).rejects.toThrow(Error);
  });

  // The HTTP status alone does not make the call fail. The refusal arrives as status false in the
  // model, and the caller has to look there.
  it("hands a 404 reply's JSON object to the model", async () => {
    setup.mockResolvedValue({
      ...replyWith({ status: false, message: "No orders" }),
      status: 404,
    });
    const model = await OrdersApi.getOrdersApi();
    expect(model.status).toBe(false);
    expect(model.message).toBe("No orders");
  });
});

describe("OrdersApi.getTotalOrdesByDateApi", () => {
  it("posts myorders with the single form field date=2024-03-07 for 7 March 2024", async () => {
    setup.mockResolvedValue(replyWith({ status: true, orders: [] }));
    // Months count from zero in Date, so 2 is March.
    const day = formatDate(new Date(2024, 2, 7), "yyyy-MM-dd");
    await OrdersApi.getTotalOrdesByDateApi(day);
    const [method, endpoint, settings] = setup.mock.calls[0];
    expect([method, endpoint]).toEqual([ApiMethod.post, "myorders"]);
    // The day's call leaves both settings out, unlike the poll, so apiMethodSetup's own defaults
    // apply.
    expect(settings?.isErrorShowing).toBeUndefined();
    expect(settings?.isCheckUpdate).toBeUndefined();
    const form = settings?.data;
    expect(form).toBeInstanceOf(FormData);
    const fields: [string, unknown][] = [];
    // Collects the whole form, so an extra field would fail the comparison as well. forEach hands
    // over the value before the name.
    (form as FormData).forEach((value, name) => fields.push([name, value]));
    expect(fields).toEqual([["date", "2024-03-07"]]);
  });

  it("fails with the decode error of a wrongly typed field", async () => {
    // The total is the string "3", which is refused and not converted.
    setup.mockResolvedValue(replyWith({ status: true, totalorders: "3" }));
    await expect(
      OrdersApi.getTotalOrdesByDateApi("2024-03-07"),
    ).rejects.toThrow(JsonDecodeError);
  });
});
