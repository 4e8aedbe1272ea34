/*
 * Exercises the drop-down through its accessibility roles: the field is a combobox named by its
 * hint, and the open list is a menu of menu items. The tests cover a field without items, a pick
 * from the list and a value given at the start. A pick has to show up in two places, the callback
 * and the field itself.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { resetRegistry } from "../../src/core/provider_registry";
import { RefractedDropDownWidget } from "../../src/widgets/refracted_drop_down_widget";
import { renderWithProviders } from "../helpers/render_with_providers";

beforeEach(() => resetRegistry());

it("without items cannot be opened and shows its hint", () => {
  const onChanged = jest.fn();
  renderWithProviders(
    <RefractedDropDownWidget
      hintText="AED"
      isBlackText
      onChanged={onChanged}
    />,
  );
  const field = screen.getByRole("combobox", { name: "AED" });

  fireEvent.press(field);

  // An onChanged handler alone does not enable the field; without items it stays disabled and the
  // press opens no menu.
  expect(field).toBeDisabled();
  expect(screen.getByText("AED")).toBeOnTheScreen();
  expect(screen.queryByRole("menu")).toBeNull();
});

it("lists its choices, reports the one picked and shows it", () => {
  const onChanged = jest.fn();
  renderWithProviders(
    <RefractedDropDownWidget
      hintText="Unit"
      items={["g", "Kg", "L"]}
      isBlackText={false}
      onChanged={onChanged}
    />,
  );
  expect(screen.getByText("Unit")).toBeOnTheScreen();

  fireEvent.press(screen.getByRole("combobox", { name: "Unit" }));
  expect(screen.getAllByRole("menuitem")).toHaveLength(3);
  fireEvent.press(screen.getByRole("menuitem", { name: "Kg" }));

  expect(onChanged).toHaveBeenCalledWith("Kg");
  expect(screen.queryByRole("menu")).toBeNull();
  // No new value is passed in after the pick, so the widget keeps the choice itself. The hint is
  // no longer drawn but still names the field, with "Kg" as its value.
  expect(screen.queryByText("Unit")).toBeNull();
  expect(
    screen.getByRole("combobox", { name: "Unit" }),
  ).toHaveAccessibilityValue({
    text: "Kg",
  });
});

it("starts from the value it is given", () => {
  renderWithProviders(
    <RefractedDropDownWidget
      hintText="Unit"
      items={["g", "Kg"]}
      value="g"
      isBlackText
    />,
  );
  expect(screen.getByText("g")).toBeOnTheScreen();
  expect(screen.queryByText("Unit")).toBeNull();
});
