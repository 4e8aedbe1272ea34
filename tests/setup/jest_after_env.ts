// A test file ends with nothing of the app still scheduled: a toast shown by
// its last case would otherwise keep the worker alive for its 2 s on screen
// (jest then reports a worker that "failed to exit gracefully").
import { resetRegistry } from "../../src/core/provider_registry";

afterAll(() => {
  resetRegistry();
});
