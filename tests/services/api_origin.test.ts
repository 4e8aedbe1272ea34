/*
 * Checks that insecureAddressProblem gives undefined, meaning allowed, for HTTPS and for plain
 * HTTP to loopback hosts; a host that merely begins with localhost is still a problem.
 */
import { insecureAddressProblem } from "../../src/services/api_origin";

describe("back-end address check", () => {
  it.each([
    ["https://api.example.com", true],
    ["http://127.0.0.1:8080", true],
    ["http://127.4.5.6", true],
    ["http://localhost:3000/store/", true],
    ["http://[::1]:8080", true],
    ["http://api.example.com", false],
    ["http://192.168.1.10:8080", false],
    ["http://localhost.evil.example", false],
    ["ftp://127.0.0.1", false],
    ["not an address", false],
  ])("%s allowed: %s", (address, allowed) => {
    expect(insecureAddressProblem(address) === undefined).toBe(allowed);
  });
});
