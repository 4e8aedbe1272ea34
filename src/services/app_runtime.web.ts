/** A browser runs the web build, never Expo Go. */
export function runsInExpoGo(): boolean {
  return false;
}
