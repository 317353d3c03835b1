// The scene kit's public API.
export * from './actions';
export * from './Component';
export * from './Director';
export * from './log';
export * from './math';
export * from './Node';
export * from './Registry';
export * from './Scene';
export * from './Scheduler';
export * from './Touch';
