export interface ShareFileOptions {
  mimeType: string;
  /** The name the file is offered under where the target has to name it (browser download). */
  fileName: string;
  /** The message subject (mail) and the text sent beside the file (mail body, chat caption). */
  subject: string;
  text: string;
}

/**
 * How a text left the app: through the share sheet, or onto the clipboard where there is no
 * sheet (a browser without Web Share), which the user should be told about.
 */
export type TextShareRoute = 'sheet' | 'clipboard';

export interface Share {
  /** Opens the share sheet with a text (no subject); resolves when the sheet closes. */
  shareText(text: string): Promise<TextShareRoute>;
  /**
   * Shares a file (a file:// URI on the phone, a data: or blob: URI in the browser) with its
   * subject and text; resolves when the sheet closes, whatever the user chose.
   */
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
}
