/**
 * Types the installer's repository root and its on-demand npm ci check.
 */
export const repoRoot: string;
export function ensureDeps(): void;
