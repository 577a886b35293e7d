// Pictures of a view: a PNG of an exact size in pixels, whatever the screen's density, written to
// a temporary file whose address the share sheet takes.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { CaptureSize } from './viewCaptureTypes';

export type { CaptureSize } from './viewCaptureTypes';

/** The view drawn as a PNG of the given size; resolves to the file's address, raises on failure. */
export async function captureView(view: RefObject<View | null>, size: CaptureSize): Promise<string> {
  const target = view.current;
  if (!target) throw new Error('nothing to capture');
  return captureRef(target, { format: 'png', quality: 1, result: 'tmpfile', width: size.width, height: size.height });
}

/**
 * The view drawn as a PNG at its own size and full quality: base64 text ("base64") or the address
 * of a temporary file ("file"); raises on failure.
 */
export async function captureViewPng(view: RefObject<View | null>, result: 'base64' | 'file'): Promise<string> {
  const target = view.current;
  if (!target) throw new Error('nothing to capture');
  return captureRef(target, { format: 'png', quality: 1, result: result === 'base64' ? 'base64' : 'tmpfile' });
}
