export { AsyncValue, valueOf } from './async_value';
export type { AsyncData, AsyncError, AsyncLoading } from './async_value';
export { ProviderContainer } from './container';
export { UnimplementedError } from './errors';
export { AsyncViewModel, StateNotifier, ViewModel } from './notifiers';
export {
  asyncViewModelProvider,
  family,
  overrideRequiredProvider,
  provider,
  stateProvider,
  viewModelProvider,
  NotifierHandle,
  Provider,
} from './provider';
export type { Override, ValueProvider } from './provider';
export { ProviderScope, useNotifier, useProviderContainer, useRead, useWatch } from './react';
export type { Listener, Readable, Ref, Subscription } from './ref';
