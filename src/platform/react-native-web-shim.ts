// The web build's "react-native": react-native-web plus the few names libraries probe for.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available on the web build`);
  },
};

// Interaction handles are a no-op on the web: animations never block queued work here.
export const InteractionManager = {
  createInteractionHandle: (): number => 0,
  clearInteractionHandle: (_handle: number): void => undefined,
  runAfterInteractions: (task?: () => void): { cancel(): void } => {
    const timer = setTimeout(() => task?.(), 0);
    return { cancel: () => clearTimeout(timer) };
  },
};
