/*
 * Checks what SecureStoreService keeps, returns and removes, on top of the mocked
 * expo-secure-store. The mock's map is emptied and a collecting log sink installed before each
 * case, so cases share neither stored values nor log lines.
 */
import { setLogSink } from "../../src/core/logger";
import { SecureStoreService } from "../../src/services/secure_store_service";

/**
 * The map behind the mocked native module, reached through the __store property that the mock
 * exposes.
 */
const nativeStore = (
  jest.requireMock("expo-secure-store") as { __store: Map<string, string> }
).__store;

describe("SecureStoreService", () => {
  let lines: string[];
  let restore: (line: string) => void;

  beforeEach(() => {
    nativeStore.clear();
    lines = [];
    // setLogSink hands back the sink it replaces, which afterEach installs again.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(restore));

  it("gives nothing and the word null when nothing is stored", async () => {
    expect(await SecureStoreService.getBearertoken()).toBeUndefined();
    // The two getters report absence differently: the token as undefined, the on-boarding value as
    // the text "null", which is truthy and must be compared as text.
    expect(await SecureStoreService.getOnBoardValue()).toBe("null");
  });

  it("keeps an empty-text token as a stored token", async () => {
    await SecureStoreService.saveBearertoken("");
    expect(await SecureStoreService.getBearertoken()).toBe("");
  });

  it("logout removes the token only", async () => {
    await SecureStoreService.saveBearertoken("secret-token-123");
    await SecureStoreService.saveOnBoardValue();
    await SecureStoreService.writeLocaleTag("ar_SA");
    await SecureStoreService.logOutUser();
    expect(await SecureStoreService.getBearertoken()).toBeUndefined();
    expect(await SecureStoreService.getOnBoardValue()).toBe("true");
    expect(await SecureStoreService.readLocaleTag()).toBe("ar_SA");
  });

  it("never writes the token to the developer log", async () => {
    await SecureStoreService.saveBearertoken("secret-token-123");
    await SecureStoreService.getBearertoken();
    // Without this check the next one would also pass when nothing was logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toContain("secret-token-123");
  });
});
