// The app is written against React Native; on the web every primitive comes
// from react-native-web. react-native-svg reaches for TurboModuleRegistry on
// one native-only branch, so it gets a registry that knows no module.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get(_name: string): null {
    return null;
  },
  getEnforcing(name: string): never {
    throw new Error(`Native module ${name} is not available on the web`);
  },
};
