// Stand-in for the notification listener of our push wrapper in screen tests:
// the test delivers a received notification to every listener still added.
//   jest.mock('<path>/platform/push', () => require('<path>/platform/testing/fakePush'));

/** The received-notification listeners added and not yet removed. */
export const pushListeners = new Set<() => void>();

export function addNotificationListener(listener: () => void): () => void {
  pushListeners.add(listener);
  return () => pushListeners.delete(listener);
}

/** A notification arrives: every listener hears it. */
export function receivePush(): void {
  for (const listener of [...pushListeners]) listener();
}
