// The shared helper module: session store, request pieces, validators and screen elements.
export * from './store';
export * from './token';
export * from './network';
export * from './request';
export * from './validators';
export * from './ui';
