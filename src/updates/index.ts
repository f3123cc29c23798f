// Public names of this layer are exported here.
export {};
