/** Where self-update stands; the update controller sets it and the screens show it. */
export type UpdateStatus =
  | 'idle'
  | 'unsupported'
  | 'checking'
  | 'current'
  | 'available'
  | 'downloading'
  | 'ready'
  | 'installing'
  | 'error';
