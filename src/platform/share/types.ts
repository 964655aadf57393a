export interface Share {
  /** Opens the share sheet with a text (no subject); resolves when the sheet closes. */
  shareText(text: string): Promise<void>;
  /** Shares a file (a file:// URI on the phone, a data: or blob: URI in the browser). */
  shareFile(uri: string, options: { mimeType: string; fileName: string }): Promise<void>;
}
