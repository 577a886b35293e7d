// The web build's share sheet: browsers have no sheet for a long text or an image file the page
// made, so both are downloaded as files named after their titles.
import type { ShareFileInput, ShareTextInput } from './shareTypes';

export type { ShareFileInput, ShareTextInput } from './shareTypes';

function download(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Downloads the text as a file named after the title. */
export async function shareText({ message, title, mimeType = 'text/plain' }: ShareTextInput): Promise<void> {
  const url = URL.createObjectURL(new Blob([message], { type: `${mimeType};charset=utf-8` }));
  try {
    download(url, title);
  } finally {
    // the click has started the download; the address is no longer needed once it returns
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** Every browser can download a file. */
export async function canShareFiles(): Promise<boolean> {
  return typeof document !== 'undefined';
}

/** Downloads the file under its name. */
export async function shareFile({ uri, fileName }: ShareFileInput): Promise<void> {
  download(uri, fileName);
}
