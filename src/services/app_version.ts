import * as Application from "expo-application";

/** The installed app's version name, such as "1.0.7". */
export function installedVersionName(): string | null {
  return Application.nativeApplicationVersion;
}
