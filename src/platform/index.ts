import type { Platform } from './types';

export type * from './types';

let installed: Platform | null = null;

/** Puts a binding in place; the app entry does it once, tests once per fresh platform. */
export function installPlatform(binding: Platform): void {
  installed = binding;
}

/** The installed binding. */
export function platform(): Platform {
  if (!installed) {
    throw new Error('Платформа приложения не подключена: вызовите installPlatform() при запуске.');
  }
  return installed;
}
