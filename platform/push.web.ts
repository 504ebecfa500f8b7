// The browser preview gets no push notifications: the permission reads as
// refused, so no token is ever asked for, and nothing else happens.
export async function setAndroidChannel(_name: string): Promise<void> {}

export async function hasPermission(): Promise<boolean> {
  return false;
}

export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('Push notifications are not available in the browser');
}

export function installForegroundHandler(): void {}

export function addNotificationListener(_listener: () => void): () => void {
  return () => undefined;
}
