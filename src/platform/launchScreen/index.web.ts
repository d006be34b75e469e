/** The launch screen shown by the native shell until the first screen is ready; the web build has none. */
export const SplashScreen = {
  hide(): void {},
};
