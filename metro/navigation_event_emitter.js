// The app's stand-in for @react-navigation/core's useEventEmitter module
// (every platform; wired in metro.config.js). The library's own file keeps
// the listener list of every route key it has ever seen: removing a screen's
// last listener leaves an empty list under the key, so the navigator's
// registry grows by a key per page opened and closed, for as long as the app
// runs. This copy behaves the same, except that a route's list goes once its
// last listener does, and an event type's table once its last route does.
import * as React from "react";

/**
 * Adds `callback` for events of `type` aimed at `target` to `listeners`
 * (event type -> route key -> callbacks).
 */
export function addListenerTo(listeners, type, target, callback) {
  listeners[type] = listeners[type] || {};
  listeners[type][target] = listeners[type][target] || [];
  listeners[type][target].push(callback);
}

/** Takes one `callback` out, and drops whatever that leaves empty. */
export function removeListenerFrom(listeners, type, target, callback) {
  const targets = listeners[type];
  const callbacks = targets ? targets[target] : undefined;
  if (!callbacks) {
    return;
  }
  const index = callbacks.indexOf(callback);
  if (index > -1) {
    callbacks.splice(index, 1);
  }
  if (callbacks.length === 0) {
    delete targets[target];
    if (Object.keys(targets).length === 0) {
      delete listeners[type];
    }
  }
}

/**
 * Hook to manage the event system used by the navigator to notify screens of various events.
 */
export function useEventEmitter(listen, onPostEmit) {
  const listenRef = React.useRef(listen);
  const onPostEmitRef = React.useRef(onPostEmit);
  React.useInsertionEffect(() => {
    listenRef.current = listen;
    onPostEmitRef.current = onPostEmit;
  });
  const listeners = React.useRef(Object.create(null));
  const create = React.useCallback((target) => {
    const removeListener = (type, callback) => {
      removeListenerFrom(listeners.current, type, target, callback);
    };
    const addListener = (type, callback) => {
      addListenerTo(listeners.current, type, target, callback);
      let removed = false;
      return () => {
        // Prevent removing other listeners when unsubscribing same listener multiple times
        if (!removed) {
          removed = true;
          removeListener(type, callback);
        }
      };
    };
    return {
      addListener,
      removeListener,
    };
  }, []);
  const emit = React.useCallback(
    ({ type, data, target, canPreventDefault }) => {
      const items = listeners.current[type];

      // Copy the current list of callbacks in case they are mutated during execution
      let callbacks;
      if (items !== undefined) {
        callbacks =
          target !== undefined
            ? items[target]?.slice()
            : []
                .concat(...Object.keys(items).map((t) => items[t]))
                .filter((cb, i, self) => self.lastIndexOf(cb) === i);
      }
      const descriptors = {
        type: {
          enumerable: true,
          value: type,
        },
      };
      if (target !== undefined) {
        descriptors.target = {
          enumerable: true,
          value: target,
        };
      }
      if (data !== undefined) {
        descriptors.data = {
          enumerable: true,
          value: data,
        };
      }
      let defaultPrevented = false;
      if (canPreventDefault) {
        descriptors.defaultPrevented = {
          enumerable: true,
          get() {
            return defaultPrevented;
          },
        };
        descriptors.preventDefault = {
          enumerable: true,
          value() {
            defaultPrevented = true;
          },
        };
      }
      const event = Object.defineProperties({}, descriptors);
      listenRef.current?.(event);
      callbacks?.forEach((cb) => cb(event));
      onPostEmitRef.current?.(event);
      return event;
    },
    [],
  );
  return React.useMemo(
    () => ({
      create,
      emit,
    }),
    [create, emit],
  );
}
