import { BackHandler } from "react-native";

type Handler = () => boolean | null | undefined;

/**
 * Replaces the platform's back-button events for a test: handlers are kept in
 * order, and `pressBack` asks the newest first, as Android does, until one
 * takes the press; it answers whether any took it.
 */
export function installBackPress(): {
  pressBack: () => boolean;
  listenerCount: () => number;
} {
  const handlers: Handler[] = [];
  jest
    .spyOn(BackHandler, "addEventListener")
    .mockImplementation((_event, handler: Handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const index = handlers.indexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    });
  return {
    pressBack: () =>
      [...handlers].reverse().some((handler) => handler() === true),
    listenerCount: () => handlers.length,
  };
}
