/**
 * The measure rules in one module: the constant tables, the target colours,
 * the unit conversions and the chart-data builders.
 */
export * from './chartBuilders';
export * from './conversions';
export * from './rules';
export * from './tables';
export * from './units';
