/** The Android shell's own plugin (`android/app/src/main/java/.../PushSetupPlugin.java`). */
export interface PushSetupPlugin {
  check(): Promise<{ configured: boolean }>;
}

/**
 * Whether the shell can ask its push service for a device token. On Android only a build with the firm's
 * `google-services.json` has Firebase, and asking one without would crash the app; a check that fails counts as
 * no. iOS asks APNs, which answers a build without the push entitlement with a registration error.
 */
export async function pushConfigured(platform: string, plugin: PushSetupPlugin): Promise<boolean> {
  if (platform !== 'android') return true;
  try {
    return (await plugin.check()).configured === true;
  } catch {
    return false;
  }
}
