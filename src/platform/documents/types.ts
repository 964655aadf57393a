export interface Documents {
  /**
   * Keeps `text` as a file named `fileName` where the share capability can hand it on: the app's
   * documents folder on the phone (replacing a file of that name), a data: URI in the browser.
   * Resolves to its URI.
   */
  writeText(fileName: string, text: string, mimeType: string): Promise<string>;
}
