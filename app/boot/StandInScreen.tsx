import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface StandInProps {
  componentId?: string;
}

/** For tests of the registry and navigation: a plain screen that shows the name it was registered under. */
export function StandInScreen({ name }: { name: string }) {
  return (
    <View style={styles.root} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const made = new Map<string, ComponentType<StandInProps>>();

/** The stand-in of one registered name; made once per name. */
export function standInScreen(name: string): ComponentType<StandInProps> {
  const known = made.get(name);
  if (known) return known;
  // biome-ignore lint/correctness/noComponentHookFactories: one component per name, made once and kept
  const StandIn = () => <StandInScreen name={name} />;
  StandIn.displayName = `StandIn(${name})`;
  made.set(name, StandIn);
  return StandIn;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
  name: { fontSize: 20, color: '#222222' },
});
