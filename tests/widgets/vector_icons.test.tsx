import RealIonicons from "@expo/vector-icons/Ionicons";
import RealMaterialIcons from "@expo/vector-icons/MaterialIcons";
import { act, render, screen } from "@testing-library/react-native";

import { Ionicons, MaterialIcons } from "../../src/widgets/vector_icons";

// Phones (and these tests) load the families at once; the web loads each on
// its first icon, outside the start bundle.
describe("the icon families loaded on first draw", () => {
  it("MaterialIcons draws the family's own icon with the props given", async () => {
    render(<MaterialIcons name="translate" size={20} color="#389A48" />);
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(RealMaterialIcons).props).toMatchObject({
      name: "translate",
      size: 20,
      color: "#389A48",
    });
  });

  it("Ionicons draws the family's own icon with the props given", async () => {
    render(<Ionicons name="chevron-back" size={24} color="#389A48" />);
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(RealIonicons).props).toMatchObject({
      name: "chevron-back",
      size: 24,
    });
  });
});
