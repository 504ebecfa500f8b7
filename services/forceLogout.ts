// Lets any service client end the sign-in without knowing the sign-in provider.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onForceLogout(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener synchronously, in registration order. */
export function emitForceLogout(): void {
  for (const listener of [...listeners]) listener();
}
