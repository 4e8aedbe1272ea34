/*
 * Checks how decideUpdate compares the update reply with the installed version. Both arrive as
 * loosely typed data, and whatever cannot be read strictly leads to no prompt instead of an error.
 */
import { decideUpdate } from "../../src/services/update_rule";

/**
 * Leaving out the status gives true, so a row names it only when the status is what it tests.
 */
const reply = (android: unknown, status: unknown = true) => ({
  status,
  Android: android,
});

describe("update decision", () => {
  // The build number is compared with the version's third part alone: "8" is above the 7 of 1.0.7
  // and prompts, "7" is equal and does not, and "5" prompts for 2.0.1 because 5 is above 1. Types
  // are strict both ways: buildno must be text, so the number 8 is turned down, while isupdate and
  // status must be real booleans. With two parts, 1.0 has nothing to compare.
  it.each([
    [
      "mandatory",
      reply({ buildno: "8", isupdate: true }),
      "1.0.7",
      { show: true, isupdate: true },
    ],
    [
      "optional",
      reply({ buildno: "8", isupdate: false }),
      "1.0.7",
      { show: true, isupdate: false },
    ],
    [
      "equal numbers",
      reply({ buildno: "7", isupdate: true }),
      "1.0.7",
      { show: false },
    ],
    [
      "only the patch counts",
      reply({ buildno: "5", isupdate: false }),
      "2.0.1",
      { show: true, isupdate: false },
    ],
    [
      "buildno as a number",
      reply({ buildno: 8, isupdate: true }),
      "1.0.7",
      { show: false },
    ],
    [
      "status false",
      reply({ buildno: "8", isupdate: true }, false),
      "1.0.7",
      { show: false },
    ],
    [
      "status as text",
      reply({ buildno: "8", isupdate: true }, "true"),
      "1.0.7",
      { show: false },
    ],
    [
      "two-part version",
      reply({ buildno: "8", isupdate: true }),
      "1.0",
      { show: false },
    ],
    [
      "buildno not a number",
      reply({ buildno: "eight", isupdate: true }),
      "1.0.7",
      { show: false },
    ],
    [
      "isupdate as text",
      reply({ buildno: "8", isupdate: "true" }),
      "1.0.7",
      { show: false },
    ],
    ["no Android release", { status: true }, "1.0.7", { show: false }],
    ["no body", undefined, "1.0.7", { show: false }],
    [
      "no installed version",
      reply({ buildno: "8", isupdate: true }),
      null,
      { show: false },
    ],
  ])("%s", (_name, body, version, expected) => {
    // toMatchObject ignores additional fields, so the rows without a prompt fix only show.
    expect(decideUpdate(body, version)).toMatchObject(expected);
  });
});
