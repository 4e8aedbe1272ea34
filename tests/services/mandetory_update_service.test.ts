/*
 * Runs the update check against canned version replies and inspects the dialog stack it leaves
 * behind. Every case stubs the API call first, then awaits `checkUpdation`, since the dialog is
 * judged only after the reply is handled.
 */
import { resetRegistry } from "../../src/core/provider_registry";
import { ApiService } from "../../src/services/api_service";
import { MandetoryUpdateFlags } from "../../src/services/mandetory_update_flags";
import { MandetoryUpdateService } from "../../src/services/mandetory_update_service";
import { dialogStack } from "../../src/utils/dialog_stack";

jest.mock("../../src/services/app_version", () => ({
  installedVersionName: () => "1.0.7",
}));

function answer(data: unknown) {
  return jest
    .spyOn(ApiService, "apiMethodSetup")
    .mockResolvedValue({ data, status: 200 } as never);
}

describe("the once-per-run update check", () => {
  beforeEach(() => {
    resetRegistry();
    jest.restoreAllMocks();
    // The flag is static and lives outside the registry, so resetting the registry does not clear
    // it between cases.
    MandetoryUpdateFlags.updateCheckStarted = false;
  });

  it("a mandatory update opens a dialog that the back action cannot close", async () => {
    answer({ status: true, Android: { buildno: "8", isupdate: true } });
    await MandetoryUpdateService.checkUpdation();
    expect(MandetoryUpdateFlags.updateCheckStarted).toBe(true);
    const dialogs = dialogStack();
    expect(dialogs.open).toHaveLength(1);
    // `dismissTop` returns true although the dialog stays: the stack still holds one entry
    // afterwards.
    expect(dialogs.dismissTop()).toBe(true);
    expect(dialogs.open).toHaveLength(1);
  });

  it("an optional update can be closed", async () => {
    answer({ status: true, Android: { buildno: "9", isupdate: false } });
    await MandetoryUpdateService.checkUpdation();
    dialogStack().dismissTop();
    expect(dialogStack().open).toHaveLength(0);
  });

  it("a failed request ends the check silently", async () => {
    jest
      .spyOn(ApiService, "apiMethodSetup")
      .mockRejectedValue(new Error("boom"));
    // The rejection must not reach the caller, and the started flag stays true even after a failed
    // request.
    await expect(
      MandetoryUpdateService.checkUpdation(),
    ).resolves.toBeUndefined();
    expect(dialogStack().open).toHaveLength(0);
    expect(MandetoryUpdateFlags.updateCheckStarted).toBe(true);
  });
});
