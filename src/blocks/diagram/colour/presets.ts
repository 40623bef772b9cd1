export const DIAGRAM_COLOR_PRESETS: readonly string[] = [
  '#ffffff', '#e2e8f0', '#94a3b8', '#475569', '#111827', '#ef4444', '#f97316', '#f59e0b', '#eab308',
  '#22c55e', '#10b981', '#06b6d4', '#3b82f6', '#6366f1', '#8b5cf6', '#a855f7', '#ec4899', '#f43f5e',
];
