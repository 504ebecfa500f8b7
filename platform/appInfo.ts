import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

/** What the app knows about the build and the update that is running. */
export type AppInfo = {
  /** The version of the app configuration, else that of the installed build. */
  appVersion: string | null;
  runtimeVersion: string | null;
  channel: string | null;
  updateId: string | null;
  /** Creation time of the running update. */
  createdAt: Date | null;
  /** The running code is the one built into the app. */
  isEmbeddedLaunch: boolean;
};

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function readAppInfo(): AppInfo {
  const createdAt = Updates.createdAt;
  return {
    appVersion: textOf(Constants.expoConfig?.version) ?? textOf(Application.nativeApplicationVersion),
    runtimeVersion: textOf(Updates.runtimeVersion),
    channel: textOf(Updates.channel),
    updateId: textOf(Updates.updateId),
    createdAt: createdAt instanceof Date && !Number.isNaN(createdAt.getTime()) ? createdAt : null,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch === true,
  };
}

/** The push project identifier of the app configuration, or null when it has none. */
export function easProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return textOf(extra?.eas?.projectId)?.trim() ?? null;
}
