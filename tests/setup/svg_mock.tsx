import { View } from "react-native";

// SVG assets render as plain views in tests.
export default function SvgMock(props: object) {
  return <View {...props} />;
}
