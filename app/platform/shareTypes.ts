// What the share sheet takes, on every platform.
export interface ShareTextInput {
  /** The text handed over as the message. */
  message: string;
  /** The sheet's title; the web build names the downloaded file after it. */
  title: string;
  /** The text's type, for the web build's file. */
  mimeType?: string;
}

export interface ShareFileInput {
  /** Address of the file (a local file, or a data address on the web). */
  uri: string;
  mimeType: string;
  dialogTitle: string;
  /** Name of the downloaded file on the web build. */
  fileName: string;
}
