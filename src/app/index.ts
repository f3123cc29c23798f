export * from './appStore';
export * from './useAppStore';
export * from './snapshot';
export * from './clock';
export * from './foreground';
export * from './notificationResponses';
export * from './doctorReport';
