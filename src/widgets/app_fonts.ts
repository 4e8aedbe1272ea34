import { Inter_300Light } from "@expo-google-fonts/inter/300Light";
import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { useFonts } from "expo-font";

import { interFaces } from "./inter_faces";

/**
 * Phones: the four Inter faces from the app's own files; the root draws
 * once they are loaded (or failed to load, and the platform font stands in).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [interFaces.light]: Inter_300Light,
    [interFaces.regular]: Inter_400Regular,
    [interFaces.medium]: Inter_500Medium,
    [interFaces.bold]: Inter_700Bold,
  });
  return loaded || error !== null;
}
