// Actions whose answer is the changed record read back from the service, so a
// screen always shows the service's own state and never counts by itself.
import { unwrap } from './envelope';

/**
 * The action went through, but the record could not be read back afterwards.
 * Screens report the action as done and the refresh as failed; `cause` is the
 * failure of the re-read.
 */
export class RereadFailure extends Error {
  constructor(what: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : '';
    super(`Done, but the ${what} could not be reloaded${reason ? `: ${reason}` : '.'}`);
    this.name = 'RereadFailure';
    this.cause = cause;
  }
}

/**
 * Sends the action and unwraps its answer (whose data is not read), then
 * re-reads the record. A refused action fails as it is, with no re-read; a
 * failed re-read after an accepted action fails with a RereadFailure.
 */
export async function actThenReread<T>(
  what: string,
  send: () => Promise<{ data: unknown }>,
  reread: () => Promise<T>,
): Promise<T> {
  await unwrap((await send()).data);
  try {
    return await reread();
  } catch (failure) {
    throw new RereadFailure(what, failure);
  }
}
