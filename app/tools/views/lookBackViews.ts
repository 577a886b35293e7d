// The tool views that look back at the user's trades and the two book and levels tools, by their
// catalogue id, for the hub to mount.
import type { ComponentType } from 'react';
import type { Trade } from '../../../core/index';
import { HeatTool } from './HeatTool';
import { LevelsTool } from './LevelsTool';
import { ReplayTool } from './ReplayTool';
import { WeeklyReportTool } from './WeeklyReportTool';
import { WhatIfTool } from './WhatIfTool';

export const MORE_TOOL_VIEWS: Readonly<Record<string, ComponentType<{ trades: readonly Trade[] }>>> = {
  levels: LevelsTool,
  whatif: WhatIfTool,
  replay: ReplayTool,
  heat: HeatTool,
  report: WeeklyReportTool,
};
