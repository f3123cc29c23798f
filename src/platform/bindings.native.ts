export { createExpoPlatform as createAppPlatform } from './expo';
