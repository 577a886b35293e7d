// The tool views the tools hub mounts one at a time, the share bar above them, the member reviews
// that close the hub, and the zone-alert view the frame keeps over every tab.
export { MomentTool } from './views/MomentTool';
export { MistakesTool } from './views/MistakesTool';
export { RadarTool } from './views/RadarTool';
export { AutoZoneTool } from './views/AutoZoneTool';
export { FngTool } from './views/FngTool';
export { HeatTool } from './views/HeatTool';
export { LevelsTool } from './views/LevelsTool';
export { WeeklyReportTool } from './views/WeeklyReportTool';
export { WhatIfTool } from './views/WhatIfTool';
export { VipSection, TOOL_VIEWS } from './hub/VipSection';
export { VipReviewsSection, Stars } from './views/VipReviewsSection';
export { ZoneAlertModal } from './views/ZoneAlertModal';
export { ShareBar } from './share/ShareBar';
export { usePublishShareDetail, useShareDetail } from './share/shareDetail';
export { Rows, FngChart, StatCard, DepthChart } from './kit/widgets';
export { Chip, ChipRow, Note, Heading, ToolButton, ToolSpinner, signColor } from './kit/look';
export { Grid, CoinPicker, CoinMultiPicker, SourcePicker, useCoinList } from './kit/pickers';
export { ReplayTool } from './views/ReplayTool';
