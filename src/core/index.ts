export * from './records';
export * from './options';
export * from './defaults';
export * from './ids';
export * from './dates';
export * from './format';
export * from './wording';
export * from './serialQueue';
