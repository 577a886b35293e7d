// The hub's capture of an open tool: the tool's frame as a PNG with the watermark, copied to the
// clipboard ("copy") or handed to the share sheet ("share"); a copy that cannot be made falls back
// to the share sheet without a word.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { t } from '../../../core/index';
import { showAlert } from '../../platform/alert';
import { copyImage } from '../../platform/clipboard';
import { canShareFiles, shareFile } from '../../platform/share';
import { showLongToast } from '../../platform/toast';
import { captureViewPng } from '../../platform/viewCapture';

export type ShotMode = 'copy' | 'share';

export interface ShotDeps {
  capture: typeof captureViewPng;
  copyImage: typeof copyImage;
  canShareFiles: typeof canShareFiles;
  shareFile: typeof shareFile;
  toast: (message: string) => void;
  alert: (title: string) => void;
  /** Resolves once the frame has been redrawn with its watermark. */
  settle: () => Promise<void>;
}

export const SHOT_SETTLE_MS = 120;

export const DEFAULT_SHOT_DEPS: ShotDeps = {
  capture: captureViewPng,
  copyImage,
  canShareFiles,
  shareFile,
  toast: showLongToast,
  alert: (title) => showAlert(title),
  settle: () => new Promise((r) => setTimeout(r, SHOT_SETTLE_MS)),
};

const FAILED = 'No se pudo generar la captura.';

/** Runs one capture with the watermark shown (`setCapturing`), whatever happens. */
export async function shareShot(
  frame: RefObject<View | null>,
  title: string,
  mode: ShotMode,
  setCapturing: (on: boolean) => void,
  deps: ShotDeps = DEFAULT_SHOT_DEPS,
): Promise<void> {
  setCapturing(true);
  try {
    await deps.settle();
    if (mode === 'copy') {
      try {
        const png = await deps.capture(frame, 'base64');
        if (await deps.copyImage(png)) {
          deps.toast(t('Captura copiada: pegala donde quieras.'));
          return;
        }
      } catch {
        // falls back to the share sheet
      }
    }
    try {
      const uri = await deps.capture(frame, 'file');
      if (!(await deps.canShareFiles())) {
        deps.alert(t(FAILED));
        return;
      }
      await deps.shareFile({
        uri,
        mimeType: 'image/png',
        dialogTitle: `${t(title)} · KORABIN VIP`,
        fileName: 'korabin-vip.png',
      });
    } catch {
      deps.alert(t(FAILED));
    }
  } finally {
    setCapturing(false);
  }
}
