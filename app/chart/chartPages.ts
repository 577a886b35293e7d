// The chart section's two chart pages, the inline one and, while its dialog is open, the
// full-screen one. Every command goes to both, so either can take the next tap; a picture is asked
// of the one on screen only.
import { useMemo, useRef } from 'react';
import type { ChartPositionPlan } from '../../core/index';
import type { ChartTapSwitch, ChartViewHandle } from './ChartView';

export interface ChartPages {
  inline: React.RefObject<ChartViewHandle | null>;
  full: React.RefObject<ChartViewHandle | null>;
  switchTool: (change: ChartTapSwitch) => void;
  showPosition: (plan: ChartPositionPlan | null) => void;
  zoom: (factor: number) => void;
  reset: () => void;
  shot: () => void;
}

export function useChartPages(): ChartPages {
  const inline = useRef<ChartViewHandle>(null);
  const full = useRef<ChartViewHandle>(null);
  return useMemo(() => {
    const each = (run: (v: ChartViewHandle) => void) => [inline.current, full.current].forEach((v) => v && run(v));
    return {
      inline,
      full,
      switchTool: (change) => each((v) => v.switchTool(change)),
      showPosition: (plan) => each((v) => v.showPosition(plan)),
      zoom: (factor) => each((v) => v.zoom(factor)),
      reset: () => each((v) => v.reset()),
      // with both pages asked, both pictures would arrive and the hidden page's could win
      shot: () => (full.current ?? inline.current)?.shot(),
    };
  }, []);
}
