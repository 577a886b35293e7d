// Pictures of a view on the web build: the view's element drawn onto a canvas at the scale that
// gives the asked width, so the picture is sharp rather than a small one stretched, then fitted to
// the exact size. Resolves to a PNG data address.
import html2canvas from 'html2canvas';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { CaptureSize } from './viewCaptureTypes';

export type { CaptureSize } from './viewCaptureTypes';

export async function captureView(view: RefObject<View | null>, size: CaptureSize): Promise<string> {
  const target: unknown = view.current;
  if (!(target instanceof HTMLElement)) throw new Error('nothing to capture');
  const shown = target.getBoundingClientRect();
  const scale = shown.width > 0 ? size.width / shown.width : 1;
  const drawn = await html2canvas(target, { scale, backgroundColor: null, logging: false, useCORS: true });
  const out = document.createElement('canvas');
  out.width = size.width;
  out.height = size.height;
  const ctx = out.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(drawn, 0, 0, size.width, size.height);
  return out.toDataURL('image/png');
}

/**
 * The view drawn as a PNG at its own size and the screen's density: base64 text ("base64") or a
 * data address, which the web share takes as its file ("file"); raises on failure.
 */
export async function captureViewPng(view: RefObject<View | null>, result: 'base64' | 'file'): Promise<string> {
  const target: unknown = view.current;
  if (!(target instanceof HTMLElement)) throw new Error('nothing to capture');
  const drawn = await html2canvas(target, {
    scale: window.devicePixelRatio || 1,
    backgroundColor: null,
    logging: false,
    useCORS: true,
  });
  const url = drawn.toDataURL('image/png');
  return result === 'base64' ? url.slice(url.indexOf(',') + 1) : url;
}
