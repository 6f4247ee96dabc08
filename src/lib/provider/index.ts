export { AsyncNotifier } from './async-notifier';
export { AsyncNotifierProvider, asyncNotifierProvider } from './async-notifier-provider';
export { AsyncValue, type AsyncValueType, asyncValueChanged } from './async-value';
export { CircularDependencyError, ProviderDisposedError, UnimplementedError } from './errors';
export { familyArgEqual, familyArgsEqual } from './family-key';
export { FutureProvider, futureProvider } from './future-provider';
export { Notifier } from './notifier';
export { NotifierProvider, notifierProvider } from './notifier-provider';
export { Provider, provider } from './provider';
export {
  type AnyFamily,
  type AnyProvider,
  Override,
  type OverrideOptions,
  ProviderBase,
  type ProviderDependency,
  type ProviderFamily,
  ProviderListenable,
  type ProviderOptions,
} from './provider-base';
export { ProviderContainer, type ProviderContainerOptions } from './provider-container';
export type { KeepAliveLink, Listener, ListenOptions, ProviderSubscription, Ref } from './ref';
export { StateNotifier, type StateNotifierListener } from './state-notifier';
export { StateNotifierProvider, stateNotifierProvider } from './state-notifier-provider';
export { StateController, StateProvider, stateProvider } from './state-provider';
export { StreamCompletedWithoutValueError, StreamProvider, streamProvider } from './stream-provider';
