/** Measure rules, clinical formulas, chart data, the tile table and the guidance pages. */
export * from './catalog';
export * from './chartLabels';
export type * from './chartTypes';
export * from './clinicalFormulas';
export * from './dates';
export * from './guidancePages';
export { defaultHead, escapeHtml } from './html';
export * from './measureRules';
export * from './menuList';
export * from './numbers';
export * from './plausibleRanges';
export { disclaimer, mainHtml } from './shellPages';
