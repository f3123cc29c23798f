export * from './theme';
export * from './StartupFace';
