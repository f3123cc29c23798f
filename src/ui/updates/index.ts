export * from './UpdateActions';
export * from './UpdateStatusCard';
