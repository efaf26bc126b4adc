/**
 * The folder downloaded pictures are saved to and looked for in: on iOS the app's documents,
 * on Android the device's public pictures folder. The browser has no such folder (its
 * downloads go where the browser puts them), and the native folders need the file-system
 * plugin, which this build does not carry yet: until then there is none.
 */
export async function picturesDirectory(): Promise<string | null> {
  return null;
}
