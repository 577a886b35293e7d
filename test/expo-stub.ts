// The root `expo` package pulls in native start-up code that jsdom cannot run; tests only need
// the module layer underneath it.
export * from 'expo-modules-core';
export function registerRootComponent(): void {}
