/**
 * The browser's own back button. It leaves the page's route without the screens being asked,
 * where the phone's back key goes through the navigation, which asks them. Absent on the phone.
 */
export interface BrowserBackFacility {
  /**
   * From now on, each press on the browser's back button is first offered to `onBack`. When it
   * answers true, the press is undone (the page stays where it was, its address too) and the
   * screen decides what follows; when false, the browser goes back as usual. Going forward is
   * never offered. Returns the function that stops it.
   */
  intercept(onBack: () => boolean): () => void;
}
